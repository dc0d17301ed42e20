/*
 * Chooses the engine for a media type from what the browser supports, without starting it. The
 * result is a factory, so nothing loads until the caller supplies an element, an address and event
 * handlers.
 */
import Hls from 'hls.js';
import mpegts from 'mpegts.js';
import { ElementEngine } from './element_engine';
import { HlsEngine } from './hls_engine';
import type { MediaEngineFactory } from './media_engine';
import { MpegtsEngine } from './mpegts_engine';
import type { WebPlayerViewOptions } from './web_player_options';

/**
 * The engine for a "load" command's type, or undefined for a kind this browser cannot play
 * (DASH, RTMP, RTSP; HLS or MPEG-TS without Media Source).
 */
export function mediaEngineFor(
  type: string,
  options: WebPlayerViewOptions,
): MediaEngineFactory | undefined {
  const { relay, probeStatus } = options;
  // Takes an address already relayed, whereas HlsEngine gets the raw one plus `relay` for its own
  // requests.
  const element: MediaEngineFactory = (video, url, events) =>
    new ElementEngine(video, relay(url), probeStatus, events);
  switch (type) {
    case 'hls':
      // hls.js is preferred; the element plays HLS itself only where hls.js cannot run.
      if (Hls.isSupported())
        return (video, url, events) => new HlsEngine(video, url, relay, events);
      return canPlay('application/vnd.apple.mpegurl') ? element : undefined;
    case 'ts':
      if (!mpegts.getFeatureList().mseLivePlayback) return undefined;
      return (video, url, events) => new MpegtsEngine(video, relay(url), probeStatus, events);
    case 'mp4':
    case 'mp3':
    case 'aac':
      return element;
    default:
      return undefined;
  }
}

/**
 * `canPlayType` answers "maybe", "probably" or an empty string, so a "maybe" counts as playable.
 */
function canPlay(mimeType: string): boolean {
  return document.createElement('video').canPlayType(mimeType) !== '';
}

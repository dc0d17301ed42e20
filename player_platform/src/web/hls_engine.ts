/*
 * Plays an HLS stream by wiring an hls.js instance to a video element and passing on what it
 * learns. The constructor subscribes first, then attaches the element and starts loading.
 * Manifest, track and metadata events each resend complete track lists, built afresh from hls.js's
 * current state. Fatal hls.js errors go out through `onFatal`, while errors of the element itself
 * are put into words by the `failureOf` method.
 */
import Hls, { type ErrorData, ErrorTypes, Events } from 'hls.js';
import type { MessageMap } from '@nimbrova/core';
import {
  type MediaEngine,
  type MediaEngineEvents,
  httpStatus,
  mediaElementFailure,
  optional,
} from './media_engine';
import { relayedHlsLoader } from './relayed_hls_loader';

/**
 * HLS through hls.js. It is given the provider's own address and relays each request itself;
 * see `relayedHlsLoader`.
 */
export class HlsEngine implements MediaEngine {
  private readonly hls: Hls;
  /**
   * Aborting this removes the listener on the video element, which outlives the engine; `destroy`
   * only clears what hls.js registered.
   */
  private readonly listeners = new AbortController();

  constructor(
    private readonly video: HTMLVideoElement,
    url: string,
    relay: (url: string) => string,
    events: MediaEngineEvents,
  ) {
    this.hls = new Hls({ loader: relayedHlsLoader(relay) });
    this.hls.on(Events.ERROR, (_event, data) => {
      // hls.js retries and recovers from the others itself.
      if (data.fatal) events.onFatal(failureOf(data));
    });
    this.hls.on(Events.MANIFEST_PARSED, () => events.onTracks(this.tracks()));
    this.hls.on(Events.AUDIO_TRACKS_UPDATED, () => events.onTracks(this.tracks()));
    this.hls.on(Events.SUBTITLE_TRACKS_UPDATED, () => events.onTracks(this.tracks()));
    // A playlist without variants states no picture size; the decoded picture tells it.
    video.addEventListener('loadedmetadata', () => events.onTracks(this.tracks()), {
      signal: this.listeners.signal,
    });
    // The handlers above are in place before loading starts, so no early event is missed.
    this.hls.attachMedia(video);
    this.hls.loadSource(url);
  }

  async failureOf(error: MediaError | null) {
    return mediaElementFailure(error);
  }

  dispose(): void {
    this.listeners.abort();
    this.hls.destroy();
  }

  private tracks() {
    const levels = this.hls.levels;
    // The element knows only the size of the picture now shown, which can be pinned on a level
    // only when there is just one. A lone level with width 0 and a 1280-pixel picture reports
    // 1280; among three levels it stays 0.
    const single = levels.length === 1;
    const videoTracks = levels.map((level, index): MessageMap => ({
      id: level.id === undefined ? String(index) : String(level.id),
      width: level.width || (single ? this.video.videoWidth : 0),
      height: level.height || (single ? this.video.videoHeight : 0),
      bitrate: level.bitrate,
      ...optional('frameRate', level.frameRate || undefined),
      ...optional('codec', level.videoCodec),
    }));
    const audioTracks = this.hls.audioTracks.map((track): MessageMap => ({
      id: String(track.id),
      ...optional('language', track.lang),
      label: track.name,
      ...optional('codec', track.audioCodec),
    }));
    const subtitleTracks = this.hls.subtitleTracks.map((track): MessageMap => ({
      id: String(track.id),
      ...optional('language', track.lang),
      label: track.name,
      isForced: track.forced,
      isAutoSelect: track.autoselect,
    }));
    return { videoTracks, audioTracks, subtitleTracks };
  }
}

function failureOf(data: ErrorData) {
  // `httpStatus` turns 0 into undefined, so the code 0 that the relaying loader sets for an
  // unreachable server takes the last return, where its text comes first. A 404 returns on the
  // next line with its code.
  const code = data.type === ErrorTypes.NETWORK_ERROR ? httpStatus(data.response?.code) : undefined;
  if (code !== undefined) return { message: data.error?.message || data.details, code };
  // A transport failure: the loader's words (the host's reason, when it gave one) say why.
  return { message: data.response?.text || data.error?.message || data.details };
}

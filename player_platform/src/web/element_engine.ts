import {
  type MediaEngine,
  type MediaEngineEvents,
  type PlaybackFailure,
  mediaElementFailure,
} from './media_engine';
import { probedFailure, type StatusProbe } from './relay_probe';

/**
 * Files the element plays by itself (MP4, MP3, AAC). The element hides the HTTP status of a
 * failed request, so on a failure the address is asked once more to learn it.
 */
export class ElementEngine implements MediaEngine {
  private readonly listeners = new AbortController();

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly url: string,
    private readonly probe: StatusProbe,
    events: MediaEngineEvents,
  ) {
    // The element names no tracks of its own; the picture's size is what it knows.
    const reportPicture = () =>
      events.onTracks({
        videoTracks: [
          { id: 'video', width: video.videoWidth, height: video.videoHeight, bitrate: 0 },
        ],
        audioTracks: [],
        subtitleTracks: [],
      });
    video.addEventListener('loadedmetadata', reportPicture, { signal: this.listeners.signal });
    video.src = url;
  }

  async failureOf(error: MediaError | null): Promise<PlaybackFailure> {
    return probedFailure(await this.probe(this.url), mediaElementFailure(error));
  }

  dispose(): void {
    this.listeners.abort();
    this.video.removeAttribute('src');
    this.video.load();
  }
}

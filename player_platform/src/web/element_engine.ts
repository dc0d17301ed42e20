import {
  type MediaEngine,
  type MediaEngineEvents,
  type PlaybackFailure,
  httpStatus,
  mediaElementFailure,
} from './media_engine';

/** Finds out the HTTP status of a stream address; undefined when no answer came. */
export type StatusProbe = (url: string) => Promise<number | undefined>;

/** Asks for the first byte only, so a working stream is not downloaded twice. */
export const fetchStatusProbe: StatusProbe = async (url) => {
  try {
    const response = await fetch(url, { headers: { range: 'bytes=0-0' } });
    void response.body?.cancel();
    return response.status;
  } catch {
    return undefined;
  }
};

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
    const failure = mediaElementFailure(error);
    const status = httpStatus(await this.probe(this.url));
    if (status === undefined || (status >= 200 && status < 300)) return failure;
    return { message: `HTTP ${status}: ${failure.message}`, code: status };
  }

  dispose(): void {
    this.listeners.abort();
    this.video.removeAttribute('src');
    this.video.load();
  }
}

import type { MessageMap } from '@nimbrova/core';
import type { VideoSourceType } from './video_source_type';

export interface VideoSourceFields {
  readonly url: string;
  /** `unknown` lets the address decide; see `effectiveType`. */
  readonly type?: VideoSourceType;
  readonly headers?: Readonly<Record<string, string>>;
  /** Shown by the native player, e.g. in its media notification. */
  readonly title?: string;
  readonly artworkUri?: string;
}

const noHeaders: Readonly<Record<string, string>> = Object.freeze({});

// Tried in order on the lower-cased address without its query; the first match wins.
const guesses: readonly [test: (address: string) => boolean, type: VideoSourceType][] = [
  [(address) => address.endsWith('.m3u8'), 'hls'],
  [(address) => address.includes('/hls/'), 'hls'],
  [(address) => address.endsWith('.mpd'), 'dash'],
  [(address) => address.endsWith('.mp4') || address.endsWith('.mov'), 'mp4'],
  [(address) => address.endsWith('.ts'), 'ts'],
  [(address) => address.endsWith('.mp3'), 'mp3'],
  [(address) => address.endsWith('.aac'), 'aac'],
  [(address) => address.startsWith('rtmp://'), 'rtmp'],
  [(address) => address.startsWith('rtsp://'), 'rtsp'],
];

/** What to play. */
export class VideoSource {
  readonly url: string;
  readonly type: VideoSourceType;
  readonly headers: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly artworkUri?: string;

  constructor(fields: VideoSourceFields) {
    this.url = fields.url;
    this.type = fields.type ?? 'unknown';
    this.headers = fields.headers === undefined ? noHeaders : Object.freeze({ ...fields.headers });
    if (fields.title !== undefined) this.title = fields.title;
    if (fields.artworkUri !== undefined) this.artworkUri = fields.artworkUri;
    Object.freeze(this);
  }

  /**
   * The stated type, or for `unknown` a guess from the address; provider addresses without a
   * known ending are most often HLS, so that is the last resort.
   */
  get effectiveType(): VideoSourceType {
    if (this.type !== 'unknown') return this.type;
    const address = this.url.toLowerCase().split('?', 1)[0] ?? '';
    return guesses.find(([test]) => test(address))?.[1] ?? 'hls';
  }

  /** The argument of the "load" command. */
  toMap(): MessageMap {
    const map: Record<string, MessageMap[string]> = {
      url: this.url,
      type: this.effectiveType,
      headers: { ...this.headers },
    };
    if (this.title !== undefined) map.title = this.title;
    if (this.artworkUri !== undefined) map.artworkUri = this.artworkUri;
    return map;
  }

  toString(): string {
    return `VideoSource(url: ${this.url}, type: ${this.effectiveType})`;
  }
}

/*
 * Turns a message map into a frozen description of one video rendition. `fromMap` pulls each value
 * out through a typed `MessageFields` reader and passes the results to the constructor, which
 * stores them unchecked. Code that calls the constructor directly must therefore supply sound
 * values itself.
 */
import { MessageFields, type MessageMap } from '@nimbrova/core';

export interface VideoTrackFields {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  /** Bits per second. */
  readonly bitrate: number;
  /**
   * Read as a real number, unlike the size and bitrate, so a rate such as 29.97 can be held.
   */
  readonly frameRate?: number;
  readonly codec?: string;
}

/** One video rendition the native player offers; tracks are the same when their ids are. */
export class VideoTrack implements VideoTrackFields {
  readonly id: string;
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
  readonly frameRate?: number;
  readonly codec?: string;

  constructor(fields: VideoTrackFields) {
    this.id = fields.id;
    this.width = fields.width;
    this.height = fields.height;
    this.bitrate = fields.bitrate;
    if (fields.frameRate !== undefined) this.frameRate = fields.frameRate;
    if (fields.codec !== undefined) this.codec = fields.codec;
    // Comes after the last assignment, since writing to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** Fails with a `FormatException` naming the key. */
  static fromMap(map: MessageMap): VideoTrack {
    const fields = MessageFields.of('VideoTrack', map);
    return new VideoTrack({
      id: fields.text('id'),
      width: fields.integer('width'),
      height: fields.integer('height'),
      bitrate: fields.integer('bitrate'),
      frameRate: fields.optionalReal('frameRate'),
      codec: fields.optionalText('codec'),
    });
  }

  /**
   * Size, bitrate and codec take no part, so two readings of one id are equal even when their
   * bitrates differ.
   */
  equals(other: unknown): boolean {
    return other instanceof VideoTrack && other.id === this.id;
  }

  toString(): string {
    return `VideoTrack(id: ${this.id}, ${this.width}x${this.height}, bitrate: ${this.bitrate})`;
  }
}

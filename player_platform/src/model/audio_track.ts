/*
 * Describes an audio track as a frozen value that can be read from a message map. `fromMap` reads
 * the map field by field and hands the result to the constructor, which copies it and then freezes
 * the instance.
 */
import { MessageFields, type MessageMap } from '@nimbrova/core';

export interface AudioTrackFields {
  readonly id: string;
  readonly language?: string;
  readonly label: string;
  readonly channels?: number;
  /** Hertz. */
  readonly sampleRate?: number;
  readonly codec?: string;
}

/** One audio rendition the native player offers; tracks are the same when their ids are. */
export class AudioTrack implements AudioTrackFields {
  readonly id: string;
  readonly language?: string;
  readonly label: string;
  readonly channels?: number;
  readonly sampleRate?: number;
  readonly codec?: string;

  constructor(fields: AudioTrackFields) {
    this.id = fields.id;
    if (fields.language !== undefined) this.language = fields.language;
    this.label = fields.label;
    if (fields.channels !== undefined) this.channels = fields.channels;
    if (fields.sampleRate !== undefined) this.sampleRate = fields.sampleRate;
    if (fields.codec !== undefined) this.codec = fields.codec;
    // Freezing has to come last, since no field can be assigned afterwards.
    Object.freeze(this);
  }

  /** The label falls back to the language, then to the empty text. */
  static fromMap(map: MessageMap): AudioTrack {
    const fields = MessageFields.of('AudioTrack', map);
    // Read ahead of the rest because it serves twice: a map with language `de` and no label gives
    // a track labelled `de`.
    const language = fields.optionalText('language');
    return new AudioTrack({
      id: fields.text('id'),
      language,
      label: fields.optionalText('label') ?? language ?? '',
      channels: fields.optionalInteger('channels'),
      sampleRate: fields.optionalInteger('sampleRate'),
      codec: fields.optionalText('codec'),
    });
  }

  /**
   * Tracks with one id but different labels are equal here, while `===` and a `Set` still tell
   * them apart.
   */
  equals(other: unknown): boolean {
    return other instanceof AudioTrack && other.id === this.id;
  }

  toString(): string {
    return `AudioTrack(id: ${this.id}, label: ${this.label})`;
  }
}

/*
 * Turns a message map into a frozen subtitle track whose identity is its id. `fromMap` reads and
 * checks the values through `MessageFields`, fills in the label, then hands everything to the
 * constructor, which does no checks of its own.
 */
import { MessageFields, type MessageMap } from '@nimbrova/core';

export interface SubtitleTrackFields {
  readonly id: string;
  readonly language?: string;
  readonly label: string;
  readonly isForced?: boolean;
  readonly isAutoSelect?: boolean;
}

/** One subtitle track the native player offers; tracks are the same when their ids are. */
export class SubtitleTrack implements SubtitleTrackFields {
  readonly id: string;
  readonly language?: string;
  readonly label: string;
  readonly isForced?: boolean;
  readonly isAutoSelect?: boolean;

  constructor(fields: SubtitleTrackFields) {
    this.id = fields.id;
    if (fields.language !== undefined) this.language = fields.language;
    this.label = fields.label;
    if (fields.isForced !== undefined) this.isForced = fields.isForced;
    if (fields.isAutoSelect !== undefined) this.isAutoSelect = fields.isAutoSelect;
    // Must stay last: an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** The label falls back to the language, then to the empty text. */
  static fromMap(map: MessageMap): SubtitleTrack {
    const fields = MessageFields.of('SubtitleTrack', map);
    // Read once because it serves twice: language "de" without a label gives the label "de".
    const language = fields.optionalText('language');
    return new SubtitleTrack({
      id: fields.text('id'),
      language,
      label: fields.optionalText('label') ?? language ?? '',
      isForced: fields.optionalBoolean('isForced'),
      isAutoSelect: fields.optionalBoolean('isAutoSelect'),
    });
  }

  /**
   * A changed label or flag under the same id still counts as equal, while a plain object with
   * that id does not.
   */
  equals(other: unknown): boolean {
    return other instanceof SubtitleTrack && other.id === this.id;
  }

  toString(): string {
    return `SubtitleTrack(id: ${this.id}, label: ${this.label})`;
  }
}

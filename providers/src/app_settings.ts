import { enumByName, type LiveStreamFormat } from '@nimbrova/core';

/** Clock format of the programme guide; persisted by member name. */
export const timeFormats = ['h12', 'h24'] as const;
export type TimeFormat = (typeof timeFormats)[number];

/** Only an exact member name is read as that member; anything else, or nothing, is `h24`. */
export function timeFormatFromName(value: unknown): TimeFormat {
  return enumByName(timeFormats, value, 'h24');
}

export interface AppSettingsFields {
  readonly timeFormat: TimeFormat;
  /** The container forced onto live stream addresses. */
  readonly liveStreamFormat: LiveStreamFormat;
  /** A home-screen category key (a group title or "★ Favorites"); empty for none. */
  readonly defaultCategory: string;
}

/** The app-wide settings. */
export class AppSettings implements AppSettingsFields {
  readonly timeFormat: TimeFormat;
  readonly liveStreamFormat: LiveStreamFormat;
  readonly defaultCategory: string;

  constructor(fields: Partial<AppSettingsFields> = {}) {
    this.timeFormat = fields.timeFormat ?? 'h24';
    this.liveStreamFormat = fields.liveStreamFormat ?? 'auto';
    this.defaultCategory = fields.defaultCategory ?? '';
    Object.freeze(this);
  }

  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    return new AppSettings({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppSettings &&
      other.timeFormat === this.timeFormat &&
      other.liveStreamFormat === this.liveStreamFormat &&
      other.defaultCategory === this.defaultCategory
    );
  }

  toString(): string {
    return (
      `AppSettings(timeFormat: ${this.timeFormat}, liveStreamFormat: ${this.liveStreamFormat}, ` +
      `defaultCategory: ${this.defaultCategory})`
    );
  }
}

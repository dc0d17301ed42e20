import type { CatchupDefaults } from '../catchup/catchup_defaults';
import type { Channel } from './channel';
import { hashText } from './hash_text';
import type { PlaylistSourceType } from './playlist_source_type';

export interface PlaylistFields {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly sourceType: PlaylistSourceType;
  readonly channels: readonly Channel[];
  readonly lastRefreshed?: Date;
  readonly xtreamUsername?: string;
  /** Held in memory only; the session record never carries it. */
  readonly xtreamPassword?: string;
  readonly expiresAt?: Date;
  /** The guide addresses the playlist's own header names, in its order. */
  readonly guideUrls?: readonly string[];
  /** The header's `tvg-shift`: hours added to the guide's times of channels without their own. */
  readonly tvgShiftHours?: number;
  /** The header's catch-up attributes, for channels that give none of their own. */
  readonly catchup?: CatchupDefaults;
}

/** The playlist in use; identity is the id (its address) alone. */
export class Playlist implements PlaylistFields {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly sourceType: PlaylistSourceType;
  readonly channels: readonly Channel[];
  readonly lastRefreshed?: Date;
  readonly xtreamUsername?: string;
  readonly xtreamPassword?: string;
  readonly expiresAt?: Date;
  readonly guideUrls?: readonly string[];
  readonly tvgShiftHours?: number;
  readonly catchup?: CatchupDefaults;

  constructor(fields: PlaylistFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.url = fields.url;
    this.sourceType = fields.sourceType;
    // A frozen list cannot change under the playlist, so it is shared: a refresh that brought
    // the same channels then hands every derived list the very array it had.
    this.channels = Object.isFrozen(fields.channels)
      ? fields.channels
      : Object.freeze([...fields.channels]);
    if (fields.lastRefreshed) this.lastRefreshed = fields.lastRefreshed;
    if (fields.xtreamUsername !== undefined) this.xtreamUsername = fields.xtreamUsername;
    if (fields.xtreamPassword !== undefined) this.xtreamPassword = fields.xtreamPassword;
    if (fields.expiresAt) this.expiresAt = fields.expiresAt;
    if (fields.guideUrls?.length) this.guideUrls = Object.freeze([...fields.guideUrls]);
    if (fields.tvgShiftHours !== undefined) this.tvgShiftHours = fields.tvgShiftHours;
    if (fields.catchup !== undefined) this.catchup = fields.catchup;
    Object.freeze(this);
  }

  copyWith(changes: Partial<PlaylistFields>): Playlist {
    return new Playlist({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Playlist && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `Playlist(id: ${this.id}, name: ${this.name}, channels: ${this.channels.length})`;
  }
}

import { formatLocalIso, JsonFields, parseIsoDateTime } from '@nimbrova/core';

/**
 * The record that binds a playlist to the device it was locked on. JSON: {"playlistId",
 * "lockHash", "salt", "lockedAt"}, all text and all required; "lockedAt" is local time in ISO
 * 8601 with milliseconds and no zone. Equal when playlist and hash are.
 */
export class MacLockConfig {
  constructor(
    readonly playlistId: string,
    /** PBKDF2 of the device id joined with the playlist id, 32 bytes, padded URL-safe Base64. */
    readonly lockHash: string,
    /** 16 random bytes, padded URL-safe Base64. */
    readonly salt: string,
    readonly lockedAt: Date,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MacLockConfig &&
      other.playlistId === this.playlistId &&
      other.lockHash === this.lockHash
    );
  }

  toString(): string {
    return `MacLockConfig(playlistId: ${this.playlistId}, lockedAt: ${formatLocalIso(this.lockedAt)})`;
  }

  toJson(): Record<string, unknown> {
    return {
      playlistId: this.playlistId,
      lockHash: this.lockHash,
      salt: this.salt,
      lockedAt: formatLocalIso(this.lockedAt),
    };
  }

  /** Fails with a TypeError naming the key when a member is missing, mistyped or not a date. */
  static fromJson(json: unknown): MacLockConfig {
    const fields = JsonFields.of('MacLockConfig', json);
    return new MacLockConfig(
      fields.requiredText('playlistId'),
      fields.requiredText('lockHash'),
      fields.requiredText('salt'),
      parseIsoDateTime(fields.requiredText('lockedAt')),
    );
  }
}

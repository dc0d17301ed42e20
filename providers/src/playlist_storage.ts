import {
  AddressPassword,
  Channel,
  decodeJson,
  isJsonObject,
  maskedAddress,
  type PlaylistSession,
  playlistSessionFromJson,
  playlistSessionToJson,
} from '@nimbrova/core';
import type { SecureStorage } from '@nimbrova/parental';
import type { DocumentsDirectory, PreferenceStore } from '@nimbrova/platform/interfaces';
import { firstPlaylistId, playlistScopedFileName, playlistScopedKey } from './saved_playlist_list';

/** Where the session of a saved playlist lives: these keys for playlist 1, scoped by id for others. */
export const playlistStorageKeys = {
  /** Preference store: the PlaylistSession JSON as text. Holds no password, nor does its "url". */
  session: 'nimbrova.playlist_session',
  /**
   * Encrypted store: the session's password as text, the Xtream login's or the one taken out of
   * a "…/get.php?…&password=…" address (which is stored with "password=***" in its place).
   */
  xtreamPassword: 'nb.playlist.xtream_password',
} as const;

/**
 * Documents directory: a JSON array of Channel objects, in playlist order. Where the addresses
 * of the channels carry the session's password (Xtream stream paths do), it is stored as
 * `cachedPasswordMarker` and put back when read.
 */
export const playlistCacheFileName = 'nimbrova_channels_cache.json';

/** Stands in for the password in cached addresses; braces never occur unencoded in one. */
export const cachedPasswordMarker = '{{nimbrova:password}}';

const channelAddressKeys = ['url', 'catchupSource', 'tvgLogo'] as const;

export interface PlaylistStorageKeys {
  readonly session: string;
  readonly xtreamPassword: string;
}

/** The keys of one saved playlist's session and password. */
export function playlistStorageKeysOf(savedId: string): PlaylistStorageKeys {
  return {
    session: playlistScopedKey(playlistStorageKeys.session, savedId),
    xtreamPassword: playlistScopedKey(playlistStorageKeys.xtreamPassword, savedId),
  };
}

/** The session record of one saved playlist, and its password in the encrypted store. */
export class PlaylistStorage {
  private readonly keys: PlaylistStorageKeys;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStorage,
    savedId: string = firstPlaylistId,
  ) {
    this.keys = playlistStorageKeysOf(savedId);
  }

  /**
   * Stores the session; `xtreamPassword` of an Xtream session, or the password in the address
   * of any other, goes to the encrypted store, and an address without one removes it there.
   * Guide addresses that hold a password stay out: the next refresh reads them from the header.
   */
  async save(session: PlaylistSession): Promise<void> {
    const split = session.sourceType === 'xtream' ? undefined : AddressPassword.split(session.url);
    const password = split ? split.password : session.xtreamPassword;
    // The password first: a stored record never names a password that is not stored yet.
    if (password === undefined) await this.secure.delete(this.keys.xtreamPassword);
    else await this.secure.write(this.keys.xtreamPassword, password);
    const guideUrls = session.guideUrls?.filter((url) => maskedAddress(url) === url);
    const record = playlistSessionToJson({
      ...session,
      url: split?.address ?? session.url,
      guideUrls,
    });
    const text = JSON.stringify(record);
    await this.preferences.setString(this.keys.session, text);
  }

  /**
   * The stored session with its password (and, for an address, the address made whole again);
   * none when nothing is stored. An unreadable record is removed and reads as none. A record of
   * an older version that still holds a password in the clear is stored again without it.
   */
  async load(): Promise<PlaylistSession | undefined> {
    const text = await this.preferences.getString(this.keys.session);
    if (text === undefined) return undefined;
    let stored: PlaylistSession;
    try {
      stored = playlistSessionFromJson(decodeJson(text));
    } catch {
      await this.preferences.remove(this.keys.session).catch(() => undefined);
      return undefined;
    }
    const encrypted = await this.secure.read(this.keys.xtreamPassword).catch(() => undefined);
    const { session, heldInClear } = withPassword(stored, encrypted);
    if (heldInClear) await this.save(session).catch(() => undefined);
    return session;
  }

  /** Removes the session record and its password. */
  async clear(): Promise<void> {
    await Promise.all([
      this.preferences.remove(this.keys.session),
      this.secure.delete(this.keys.xtreamPassword),
    ]);
  }
}

function withPassword(
  stored: PlaylistSession,
  encrypted: string | undefined,
): { session: PlaylistSession; heldInClear: boolean } {
  const { xtreamPassword: legacy, ...record } = stored;
  if (stored.sourceType === 'xtream') {
    const password = encrypted ?? legacy;
    return {
      session: password === undefined ? record : { ...record, xtreamPassword: password },
      heldInClear: legacy !== undefined,
    };
  }
  const inAddress = AddressPassword.split(stored.url).password;
  const password = inAddress ?? encrypted;
  if (password === undefined) return { session: record, heldInClear: legacy !== undefined };
  const url = inAddress === undefined ? AddressPassword.join(stored.url, password) : stored.url;
  return {
    session: { ...record, url, xtreamPassword: password },
    heldInClear: legacy !== undefined || inAddress !== undefined,
  };
}

/** The channel list of one saved playlist, cached for the next start and the next switch to it. */
export class PlaylistCacheStorage {
  private readonly fileName: string;

  constructor(
    private readonly documents: DocumentsDirectory,
    savedId: string = firstPlaylistId,
  ) {
    this.fileName = playlistScopedFileName(playlistCacheFileName, savedId);
  }

  /** Replaces the whole file; any failure is ignored, the next start then refreshes or shows none. */
  async save(channels: readonly Channel[], password?: string): Promise<void> {
    try {
      const items = channels.map((channel) => {
        const json = channel.toJson();
        if (password) concealPassword(json, password);
        return json;
      });
      await this.documents.writeText(this.fileName, JSON.stringify(items));
    } catch {
      // A missing cache costs one refresh; nothing the user can act on.
    }
  }

  /**
   * The cached channels; none when there is no file or it cannot be read whole (bad JSON, an
   * element that is not a channel, addresses that need a password when none is given).
   * `password` replaces the marker in the addresses.
   */
  async load(password?: string): Promise<Channel[] | undefined> {
    try {
      const text = await this.documents.readText(this.fileName);
      if (text === undefined) return undefined;
      const items = decodeJson(text);
      if (!Array.isArray(items)) return undefined;
      return items.map((item: unknown) => {
        if (isJsonObject(item)) revealPassword(item as Record<string, unknown>, password);
        return Channel.fromJson(item);
      });
    } catch {
      return undefined;
    }
  }

  /** Deletes the file when it exists. */
  clear(): Promise<void> {
    return this.documents.delete(this.fileName);
  }
}

// Both work on the JSON form in place: no second Channel per element on a list of 100,000.

function concealPassword(json: Record<string, unknown>, password: string): void {
  for (const key of channelAddressKeys) {
    const value = json[key];
    if (typeof value === 'string') json[key] = value.replaceAll(password, cachedPasswordMarker);
  }
}

function revealPassword(json: Record<string, unknown>, password: string | undefined): void {
  for (const key of channelAddressKeys) {
    const value = json[key];
    if (typeof value !== 'string' || !value.includes(cachedPasswordMarker)) continue;
    // Channels that cannot be played are no cache: the next refresh brings them back whole.
    if (!password) throw new Error('The cached addresses need a password that is not stored');
    json[key] = value.replaceAll(cachedPasswordMarker, password);
  }
}

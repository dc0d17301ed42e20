import {
  type Channel,
  type StreamType,
  type WatchEntry,
  watchEntryFromChannel,
  watchEntryFromJson,
  watchEntryToJson,
} from '@nimbrova/core';
import { atom } from 'jotai/vanilla';
import { readPlatform } from './platform_binding';
import { playlistLibraryScopeProvider } from './playlist_providers';
import { playlistScopedState } from './playlist_scoped_state';

/**
 * Preference store entry, one per saved playlist: the history as a JSON array of `WatchEntry`
 * objects, newest first.
 */
export const watchHistoryKey = 'nimbrova.watch_history';

/** Entries kept, the newest one included. */
export const watchHistoryLimit = 100;

type History = readonly WatchEntry[];

const watchHistory = playlistScopedState<History>(
  {
    label: 'watchHistoryProvider',
    initial: Object.freeze([]),
    key: watchHistoryKey,
    read: async (preferences, key) => {
      const text = await preferences.getString(key);
      if (text === undefined) return undefined;
      const items: unknown = JSON.parse(text);
      if (!Array.isArray(items)) throw new TypeError('Expected a JSON array of watch entries');
      return newestPerChannel(items.map(watchEntryFromJson));
    },
    write: (preferences, key, history) =>
      preferences.setString(key, JSON.stringify(history.map(watchEntryToJson))),
  },
  playlistLibraryScopeProvider,
);

/**
 * One entry per channel id, capped: stores written before every id was stable may name a channel
 * twice. The list is newest first, so the first entry of an id is its newest.
 */
function newestPerChannel(entries: readonly WatchEntry[]): History {
  const seen = new Set<string>();
  const kept = entries.filter((entry) => !seen.has(entry.channelId) && seen.add(entry.channelId));
  return Object.freeze(kept.slice(0, watchHistoryLimit));
}

/** The channels played in the active playlist, newest first, one entry per channel id. */
export const watchHistoryProvider = watchHistory.valueAtom;

const ofType = (streamType: StreamType) =>
  atom((get) => get(watchHistoryProvider).filter((entry) => entry.streamType === streamType));

export const liveWatchHistoryProvider = ofType('live');
export const moviesWatchHistoryProvider = ofType('vod');
export const seriesWatchHistoryProvider = ofType('series');

/** Changes of the history; each resolves once written, and never fails. */
export const WatchHistoryNotifier = {
  /** Empties a saved playlist's history and removes its entry. */
  forgetPlaylist: watchHistory.forgetAtom,
  /** Puts the channel first with the current time; any earlier entry of its id goes. */
  recordWatch: atom(null, (get, set, channel: Channel) => {
    const entry = watchEntryFromChannel(channel, readPlatform(get).now());
    return set(watchHistory.changeAtom, (history) =>
      Object.freeze(
        [entry, ...history.filter((old) => old.channelId !== channel.id)].slice(
          0,
          watchHistoryLimit,
        ),
      ),
    );
  }),
  clearByType: atom(null, (_get, set, streamType: StreamType) =>
    set(watchHistory.changeAtom, (history) =>
      Object.freeze(history.filter((entry) => entry.streamType !== streamType)),
    ),
  ),
} as const;

import { maskedAddress, type Playlist } from '@nimbrova/core';
import { atom } from 'jotai/vanilla';
import {
  type GuideSourceSettings,
  guideSourcesKey,
  noGuideSourceSettings,
  readGuideSourceSettings,
  writeGuideSourceSettings,
} from './guide_source_settings';
import { activePlaylistProvider, playlistLibraryScopeProvider } from './playlist_providers';
import { playlistScopedState } from './playlist_scoped_state';

const guideSources = playlistScopedState<GuideSourceSettings>(
  {
    label: 'guideSourceSettingsProvider',
    initial: noGuideSourceSettings,
    key: guideSourcesKey,
    read: (preferences, key, secure) => readGuideSourceSettings(preferences, secure, key),
    write: (preferences, key, value, secure) =>
      writeGuideSourceSettings(preferences, secure, key, value),
  },
  playlistLibraryScopeProvider,
);

/** The active playlist's own guide addresses, switched-off header ones and refresh interval. */
export const guideSourceSettingsProvider = guideSources.valueAtom;

/** One guide source of the active playlist, in the order the guide reads them. */
export interface GuideSourceRow {
  /** The whole address, a password included: what is downloaded. */
  readonly address: string;
  /** The address as shown, its password masked. */
  readonly shown: string;
  /** Named by the playlist's header (not removable), or added by the user. */
  readonly origin: 'playlist' | 'user';
  readonly on: boolean;
}

/** The header's addresses first (an Xtream account has none), then the user's in their order. */
function guideSourceRowsOf(
  playlist: Playlist | undefined,
  { own, headerOff }: GuideSourceSettings,
): readonly GuideSourceRow[] {
  const header = playlist?.sourceType === 'xtream' ? [] : (playlist?.guideUrls ?? []);
  const row = (address: string, origin: GuideSourceRow['origin']): GuideSourceRow => {
    const shown = maskedAddress(address);
    return { address, shown, origin, on: origin === 'user' || !headerOff.includes(shown) };
  };
  return [...header.map((address) => row(address, 'playlist')), ...own.map((a) => row(a, 'user'))];
}

export const guideSourceRowsProvider = atom((get) =>
  guideSourceRowsOf(get(activePlaylistProvider), get(guideSourceSettingsProvider)),
);

/**
 * The addresses the guide downloads, in its order (the rows that are on), and how old a copy
 * may be; never decided on the defaults before the stored settings are read.
 */
export const activeGuideSourcesProvider = atom(async (get) => {
  const settings = await get(guideSources.settledAtom);
  const addresses = guideSourceRowsOf(get(activePlaylistProvider), settings)
    .filter((row) => row.on)
    .map((row) => row.address);
  return { addresses, timeToLive: settings.refreshHours * 3_600_000 };
});

/** The list with the items at `index` and `index + step` swapped; the very list past an end. */
function moved(list: readonly string[], index: number, step: -1 | 1): readonly string[] {
  const other = index + step;
  if (index < 0 || other < 0 || other >= list.length) return list;
  const next = [...list];
  [next[index], next[other]] = [next[other] as string, next[index] as string];
  return next;
}

/** Changes of the active playlist's guide sources; each resolves once written. */
export const GuideSourcesNotifier = {
  /** Empties a saved playlist's guide source settings and removes their entry. */
  forgetPlaylist: guideSources.forgetAtom,
  /** Appends an address; one already listed is not added twice. */
  add: atom(null, (_get, set, address: string) =>
    set(guideSources.changeAtom, (settings) =>
      settings.own.includes(address) ? settings : { ...settings, own: [...settings.own, address] },
    ),
  ),
  /** Replaces the user's address at `index` (among the user's own). */
  edit: atom(null, (_get, set, index: number, address: string) =>
    set(guideSources.changeAtom, (settings) => ({
      ...settings,
      own: settings.own.map((current, at) => (at === index ? address : current)),
    })),
  ),
  remove: atom(null, (_get, set, index: number) =>
    set(guideSources.changeAtom, (settings) => ({
      ...settings,
      own: settings.own.filter((_address, at) => at !== index),
    })),
  ),
  /** Moves the user's address at `index` one place up (-1) or down (1). */
  move: atom(null, (_get, set, index: number, step: -1 | 1) =>
    set(guideSources.changeAtom, (settings) => {
      const own = moved(settings.own, index, step);
      return own === settings.own ? settings : { ...settings, own };
    }),
  ),
  /** Switches a header address (as shown, its password masked) off or back on. */
  setHeaderOn: atom(null, (_get, set, shown: string, on: boolean) =>
    set(guideSources.changeAtom, (settings) => {
      const headerOff = settings.headerOff.filter((address) => address !== shown);
      return { ...settings, headerOff: on ? headerOff : [...headerOff, shown] };
    }),
  ),
  setRefreshHours: atom(null, (_get, set, refreshHours: number) =>
    set(guideSources.changeAtom, (settings) =>
      settings.refreshHours === refreshHours ? settings : { ...settings, refreshHours },
    ),
  ),
} as const;

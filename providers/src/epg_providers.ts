import {
  AddressEpgRepository,
  type Channel,
  type EpgGuide,
  matchedProgrammes,
  NetworkClient,
  type SourceOutcome,
  XtreamCredentials,
  type XtreamEpgEntry,
  XtreamEpgRepository,
} from '@nimbrova/core';
import { type Atom, atom } from 'jotai/vanilla';
import { asyncValueOf, type AsyncValue } from './async_value';
import { activeGuideSourcesProvider } from './guide_sources_provider';
import { readPlatform } from './platform_binding';
import {
  activePlaylistProvider,
  filteredChannelsProvider,
  networkOptionsOf,
} from './playlist_providers';

/** Programmes by `Channel.id`, each list sorted by start; only channels with programmes appear. */
export type EpgData = ReadonlyMap<string, readonly XtreamEpgEntry[]>;

const noEpgData: EpgData = new Map();

/** The Xtream account of the active playlist; none for any other playlist or without a login. */
export const xtreamCredsProvider = atom((get): XtreamCredentials | undefined => {
  const playlist = get(activePlaylistProvider);
  if (playlist?.sourceType !== 'xtream') return undefined;
  const { url, xtreamUsername, xtreamPassword } = playlist;
  if (xtreamUsername === undefined || xtreamPassword === undefined) return undefined;
  return new XtreamCredentials(url, xtreamUsername, xtreamPassword);
});

/**
 * The one guide repository of the store, made on first use. It holds no timer or listener, so
 * a store that is dropped takes it along without a teardown.
 */
export const epgRepositoryProvider = atom((get) => {
  const platform = readPlatform(get);
  return new XtreamEpgRepository(new NetworkClient(networkOptionsOf(platform)), platform.now);
});

/**
 * The one repository of the guides that playlists name by address, made on first use; it keeps
 * their copies in the documents directory.
 */
export const addressEpgRepositoryProvider = atom((get) => {
  const platform = readPlatform(get);
  const network = new NetworkClient(networkOptionsOf(platform));
  return new AddressEpgRepository(platform.documents, network, platform.now);
});

/** The guide's programmes under the id of every listed channel whose `tvgId` is a guide key. */
function byChannelId(channels: readonly Channel[], guide: EpgGuide): EpgData {
  const data = new Map<string, readonly XtreamEpgEntry[]>();
  for (const channel of channels) {
    if (channel.tvgId === '') continue;
    const programmes = guide.get(channel.tvgId);
    if (programmes !== undefined && programmes.length > 0) data.set(channel.id, programmes);
  }
  return data;
}

/** The programmes of the listed channels, and why the latest guide download failed, if it did. */
interface EpgFetch {
  readonly data: EpgData;
  readonly failure?: Error;
  /** What became of each guide address the guide read, by address. */
  readonly sources: ReadonlyMap<string, SourceOutcome>;
}

const noSources: ReadonlyMap<string, SourceOutcome> = new Map();

/** Bumped by "Refresh now": the guide is fetched again, the marked addresses downloaded anew. */
const guideRefreshCountAtom = atom(0);

const epgFetchAtom = atom(async (get): Promise<EpgFetch> => {
  get(guideRefreshCountAtom);
  const playlist = get(activePlaylistProvider);
  const credentials = get(xtreamCredsProvider);
  const channels = get(filteredChannelsProvider);
  if (channels.length === 0) return { data: noEpgData, sources: noSources };
  const { addresses, timeToLive } = await get(activeGuideSourcesProvider);
  const fromAddresses = await get(addressEpgRepositoryProvider).fetchSources(addresses, timeToLive);
  const sources = new Map(addresses.map((address, at) => [address, fromAddresses.outcomes[at]!]));
  const matched =
    addresses.length === 0
      ? noEpgData
      : matchedProgrammes(channels, fromAddresses.sources, playlist?.tvgShiftHours);
  if (credentials === undefined) {
    const { failure } = fromAddresses;
    return { data: matched, sources, ...(failure !== undefined && { failure }) };
  }
  // The provider's own guide comes first; the user's sources fill the channels it lacks.
  const { guide, failure } = await get(epgRepositoryProvider).fetchAll(credentials);
  const data = new Map([...matched, ...byChannelId(channels, guide)]);
  const firstFailure = failure ?? fromAddresses.failure;
  return { data, sources, ...(firstFailure !== undefined && { failure: firstFailure }) };
});

const epgFetchValue = asyncValueOf(epgFetchAtom);

/**
 * The programmes of the filtered channels, recomputed (and loading meanwhile) whenever the
 * account or the channel list changes; within the repository's 30 minutes that costs no download.
 * After a failed download they are the account's last good guide, or none.
 */
export const epgDataProvider: Atom<AsyncValue<EpgData>> = atom((get) => {
  const fetched = get(epgFetchValue);
  return fetched.state === 'value' ? { state: 'value', value: fetched.value.data } : fetched;
});

/** Why the guide shown is not a fresh download: the latest failure, while it is remembered. */
export const epgFailureProvider: Atom<Error | undefined> = atom((get) => {
  const fetched = get(epgFetchValue);
  return fetched.state === 'value' ? fetched.value.failure : undefined;
});

/** Each guide address's latest outcome (its copy in use, or its error), by address. */
export const guideSourceOutcomesProvider: Atom<ReadonlyMap<string, SourceOutcome> | undefined> =
  atom((get) => {
    const fetched = get(epgFetchValue);
    return fetched.state === 'value' ? fetched.value.sources : undefined;
  });

/** How many listed channels have programmes in the guide shown. */
export const guideMatchedCountProvider: Atom<number | undefined> = atom((get) => {
  const fetched = get(epgFetchValue);
  return fetched.state === 'value' ? fetched.value.data.size : undefined;
});

/** Downloads the addresses again now, whatever their age, and fetches the guide anew. */
export const refreshGuideSourcesAtom = atom(null, (get, set, addresses: readonly string[]) => {
  const repository = get(addressEpgRepositoryProvider);
  for (const address of addresses) repository.markStale(address);
  set(guideRefreshCountAtom, (count) => count + 1);
});

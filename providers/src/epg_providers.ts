import {
  AddressEpgRepository,
  type Channel,
  type EpgGuide,
  matchedGuide,
  type MatchedGuide,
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
import { stateHolderAtoms } from './state_holder';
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

/**
 * How many guides have been downloaded behind their expired copies; the guide is fetched again
 * on each, for what the new copy brought.
 */
const guideRenewalAtoms = stateHolderAtoms<AddressEpgRepository, number>(0, (get, publish) => {
  const repository = get(addressEpgRepositoryProvider);
  let renewals = 0;
  repository.onRenewed(() => publish(++renewals));
  return repository;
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
  readonly sources: ReadonlyMap<string, GuideSourceState>;
}

/** A guide address's latest outcome, and how many listed channels it gave their programmes. */
export interface GuideSourceState extends SourceOutcome {
  readonly matched: number;
}

const noSources: ReadonlyMap<string, GuideSourceState> = new Map();
const noMatches: MatchedGuide = { programmes: noEpgData, sourceOf: new Map() };

/** Each address's outcome with the channels it gave programmes to in `data`, the guide shown. */
function sourceStates(
  addresses: readonly string[],
  outcomes: readonly SourceOutcome[],
  { sourceOf }: MatchedGuide,
  shownFromAddresses: (channelId: string) => boolean,
): ReadonlyMap<string, GuideSourceState> {
  const matched = addresses.map(() => 0);
  for (const [channelId, at] of sourceOf) {
    if (shownFromAddresses(channelId)) matched[at] = (matched[at] ?? 0) + 1;
  }
  return new Map(
    addresses.map((address, at) => [address, { ...outcomes[at], matched: matched[at] ?? 0 }]),
  );
}

/** Bumped by "Refresh now": the guide is fetched again, the marked addresses downloaded anew. */
const guideRefreshCountAtom = atom(0);

const epgFetchAtom = atom(async (get): Promise<EpgFetch> => {
  get(guideRefreshCountAtom);
  get(guideRenewalAtoms.valueAtom);
  const playlist = get(activePlaylistProvider);
  const credentials = get(xtreamCredsProvider);
  const channels = get(filteredChannelsProvider);
  if (channels.length === 0) return { data: noEpgData, sources: noSources };
  const { addresses, timeToLive } = await get(activeGuideSourcesProvider);
  const fromAddresses = await get(addressEpgRepositoryProvider).fetchSources(addresses, timeToLive);
  const matched =
    addresses.length === 0
      ? noMatches
      : matchedGuide(channels, fromAddresses.sources, playlist?.tvgShiftHours);
  const states = (shown: (channelId: string) => boolean) =>
    sourceStates(addresses, fromAddresses.outcomes, matched, shown);
  if (credentials === undefined) {
    const { failure } = fromAddresses;
    const sources = states(() => true);
    return { data: matched.programmes, sources, ...(failure !== undefined && { failure }) };
  }
  // The provider's own guide comes first; the user's sources fill the channels it lacks.
  const { guide, failure } = await get(epgRepositoryProvider).fetchAll(credentials);
  const fromProvider = byChannelId(channels, guide);
  const data = new Map([...matched.programmes, ...fromProvider]);
  const sources = states((channelId) => !fromProvider.has(channelId));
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
export const guideSourceOutcomesProvider: Atom<ReadonlyMap<string, GuideSourceState> | undefined> =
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

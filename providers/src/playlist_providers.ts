import {
  AddressPassword,
  type Channel,
  checkAccountChannels,
  checkPlayable,
  fingerprintInSlices,
  FormatDetector,
  FormatException,
  isUnusableAnswer,
  NetworkClient,
  type NetworkClientOptions,
  parserForSourceType,
  Playlist,
  type PlaylistParser,
  PlaylistRefreshService,
  type PlaylistSession,
  type PlaylistSourceType,
  RefreshException,
  rejectWebPage,
  sameChannels,
  withXtreamIds,
  XtreamClient,
  XtreamCredentials,
} from '@nimbrova/core';
import { kidsModeFilter } from '@nimbrova/parental';
import type { PreferenceStore } from '@nimbrova/platform/interfaces';
import { type Atom, atom, type Getter } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';
import { AutoUpdateSchedule } from './auto_update_provider';
import { isLockedElsewhere, lockedElsewhereMessage } from './device_lock_check';
import { readParentalControls } from './parental_controls_provider';
import { kidsModeConfigProvider, kidsModeEnabledProvider } from './parental_providers';
import { type PlatformBinding, readPlatform } from './platform_binding';
import { PlaylistCacheStorage, PlaylistStorage } from './playlist_storage';
import { type Publish, stateHolderAtoms } from './state_holder';
import { storageProvider } from './storage_provider';

const unexpectedFormatMessage =
  'The server returned data in an unexpected format. Check the URL or try adding via the Xtream Codes tab.';

/** What the active playlist holder works with. */
export interface ActivePlaylistServices {
  readonly storage: PlaylistStorage;
  readonly cache: PlaylistCacheStorage;
  /** Where the restore reads the refresh schedule. */
  readonly preferences: PreferenceStore;
  /** Transport and retry delay of every NetworkClient the holder makes, one per load. */
  readonly network: Partial<NetworkClientOptions>;
  readonly now: () => Date;
  /** Whether the playlist is locked to another device; nothing of it may be shown then. */
  readonly isLockedElsewhere: (playlistId: string) => Promise<boolean>;
  /** Where a refresh learns what a download parses into without parsing it on this thread. */
  readonly parsedFingerprint?: ParsedFingerprint;
}

/**
 * The fingerprint (`fingerprintOf`) of the channels `text` parses into, worked out away from the
 * page's thread; none when it does not parse.
 */
export type ParsedFingerprint = (
  text: string,
  sourceType: PlaylistSourceType,
) => Promise<string | undefined>;

/** The channels on screen when a refresh starts, with their fingerprint as it is worked out. */
interface ShownChannels {
  readonly channels: readonly Channel[];
  readonly fingerprint: Promise<string>;
}

// Hands the thread back between slices of long work, so that keys and frames get their turn.
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Who started a load: the user's n-th action, or the restore, begun when the user's actions
 * had published n times.
 */
type Origin = { readonly userAction: number } | { readonly restoreAfter: number };

/** Writes of one store, one after another in the order they were asked for; failures dropped. */
class WriteQueue {
  private last: Promise<void> = Promise.resolve();

  run(write: () => Promise<void>): Promise<void> {
    this.last = this.last.then(write).catch(() => undefined);
    return this.last;
  }
}

/** News for screens: told to every listener, or kept for the next one to come when none listens. */
class ToldOnce<T> {
  private untold: T | undefined;
  private readonly listeners = new Set<(news: T) => void>();

  listen(listener: (news: T) => void): () => void {
    this.listeners.add(listener);
    const untold = this.untold;
    this.untold = undefined;
    if (untold !== undefined) listener(untold);
    return () => void this.listeners.delete(listener);
  }

  tell(news: T): void {
    if (this.listeners.size === 0) this.untold = news;
    for (const listener of this.listeners) listener(news);
  }
}

/**
 * Owns the one active playlist: loads it from an address or an Xtream account, publishes it,
 * persists what brings it back, restores it at creation and forgets it on request.
 */
export class ActivePlaylistNotifier {
  private current: Playlist | undefined;
  private disposed = false;
  // Counts the user's loads and clears as they start. Only the latest may publish, so a slow
  // load never replaces a later one, nor undoes a later clear; one made needless this way
  // settles without effect, its failure included.
  private userActions = 0;
  // Counts what the user's actions have published. The restore's work publishes only while it
  // is unchanged, so a background refresh that ends late never replaces the user's choice, while
  // a user load that fails leaves the refresh alone.
  private userPublications = 0;
  // Stores are written in the order of the publications they follow, so they end up agreeing
  // with the last one whatever the stores' own timing.
  private readonly sessionWrites = new WriteQueue();
  private readonly cacheWrites = new WriteQueue();
  // Why the start-up refresh kept the cached channels, and that it changed them, each kept until
  // a screen has been told.
  private readonly refreshProblems = new ToldOnce<Error>();
  private readonly refreshChanges = new ToldOnce<Playlist>();
  private refreshingNow = false;
  private readonly refreshingListeners = new Set<(refreshing: boolean) => void>();

  /** Settles when the restore started at creation has finished, its refresh included. */
  readonly restored: Promise<void>;
  /**
   * Settles once the restore has published the cached channels, or found none to publish,
   * before any refresh: until then "no playlist" may only mean "not read yet".
   */
  readonly cacheRead: Promise<void>;
  private cacheReadDone = false;

  constructor(
    private readonly services: ActivePlaylistServices,
    private readonly publish: Publish<Playlist | undefined>,
  ) {
    let markCacheRead!: () => void;
    this.cacheRead = new Promise((resolve) => {
      markCacheRead = () => {
        this.cacheReadDone = true;
        resolve();
      };
    });
    this.restored = this.restoreLastSession(markCacheRead);
  }

  /** Whether `cacheRead` has settled, for a screen drawing its first frame. */
  get isCacheRead(): boolean {
    return this.cacheReadDone;
  }

  /** Whether the start-up refresh is under way behind the cached channels. */
  get isRefreshing(): boolean {
    return this.refreshingNow;
  }

  /** Tells `listener` each time the start-up refresh starts or ends; returns how to stop. */
  onRefreshingChange(listener: (refreshing: boolean) => void): () => void {
    this.refreshingListeners.add(listener);
    return () => void this.refreshingListeners.delete(listener);
  }

  get state(): Playlist | undefined {
    return this.current;
  }

  /**
   * Loads the playlist at `address`: through the Xtream API when the address carries a login,
   * else (or when that fails) by downloading it. Fails with RefreshException, XtreamException,
   * FormatException or a parser's TypeError, leaving the previous playlist and its stores as
   * they were. A later load or clear makes it settle without effect.
   */
  loadFromUrl(address: string, name?: string): Promise<void> {
    return this.userLoad((origin) => this.loadAddress(address, name, origin));
  }

  /**
   * Loads the account's live channels. Fails with XtreamException, a TypeError, or
   * RefreshException when the account lists none.
   */
  loadFromXtream(credentials: XtreamCredentials, name?: string): Promise<void> {
    return this.userLoad((origin) => this.loadAccount(credentials, name, origin));
  }

  /**
   * Tells `listener` why the start-up refresh kept the channels shown: the network failed, or its
   * server answered with no usable playlist (a web page, no channels, data in no known format).
   * A problem found while nobody listens goes to the next listener, once. Returns the function
   * that stops listening.
   */
  onRefreshProblem(listener: (problem: Error) => void): () => void {
    return this.refreshProblems.listen(listener);
  }

  /**
   * Tells `listener` the playlist the start-up refresh published when its channels differ from
   * the cached ones shown before it; told as `onRefreshProblem` tells.
   */
  onRefreshChange(listener: (playlist: Playlist) => void): () => void {
    return this.refreshChanges.listen(listener);
  }

  /** Publishes the cached channels of the stored session, then refreshes as scheduled. Never fails. */
  async restoreLastSession(onCacheRead: () => void = () => {}): Promise<void> {
    const origin: Origin = { restoreAfter: this.userPublications };
    const { storage, cache, preferences, now } = this.services;
    try {
      const session = await storage.load();
      if (session === undefined || !this.mayPublish(origin)) return;
      // It stays away without a word here: the start panel says why.
      if (await this.services.isLockedElsewhere(playlistIdOf(session.url))) return;
      // The cached channels go out before any network request, so the list shows at once.
      const cached = await cache.load(session.xtreamPassword);
      let shown: Playlist | undefined;
      if (cached !== undefined && cached.length > 0 && this.mayPublish(origin)) {
        shown = playlistOf(session, cached);
        this.publishFrom(origin, shown);
      }
      onCacheRead();
      const schedule = await AutoUpdateSchedule.load(preferences);
      if (!AutoUpdateSchedule.needsRefresh(schedule, session.lastRefreshed, now())) return;
      if (!this.mayPublish(origin)) return;
      this.setRefreshing(true);
      await this.refresh(session, origin, this.shownChannels(shown));
      const refreshed = this.current;
      // An unchanged refresh keeps the cached list itself, so a new list means new channels.
      if (shown !== undefined && refreshed !== undefined && this.mayPublish(origin)) {
        if (refreshed.channels !== shown.channels) this.refreshChanges.tell(refreshed);
      }
    } catch (failure) {
      // The state keeps what the cache gave, if anything; why is told while it still concerns
      // the playlist on screen.
      if (this.refreshingNow && failure instanceof Error && this.mayPublish(origin)) {
        this.refreshProblems.tell(failure);
      }
    } finally {
      onCacheRead();
      this.setRefreshing(false);
    }
  }

  /** What a refresh may find again in its download, when the page can tell without a parse. */
  private shownChannels(shown: Playlist | undefined): ShownChannels | undefined {
    if (shown === undefined || this.services.parsedFingerprint === undefined) return undefined;
    return { channels: shown.channels, fingerprint: fingerprintInSlices(shown.channels, pause) };
  }

  private setRefreshing(refreshing: boolean): void {
    if (this.refreshingNow === refreshing) return;
    this.refreshingNow = refreshing;
    for (const listener of this.refreshingListeners) listener(refreshing);
  }

  /**
   * Publishes no playlist at once; the stores are emptied in the background. The promise, which
   * callers need not wait for, settles when they are, and never fails.
   */
  clear(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.publishFrom(this.startUserAction(), undefined);
    const { storage, cache } = this.services;
    return Promise.all([
      this.sessionWrites.run(() => storage.clear()),
      this.cacheWrites.run(() => cache.clear()),
    ]).then(() => undefined);
  }

  /** Loads still under way finish without touching state or stores. */
  dispose(): void {
    this.disposed = true;
  }

  private startUserAction(): Origin {
    this.userActions += 1;
    return { userAction: this.userActions };
  }

  private async userLoad(load: (origin: Origin) => Promise<void>): Promise<void> {
    const origin = this.startUserAction();
    try {
      await load(origin);
    } catch (error) {
      // The user has moved on: what they asked for later is what the screens report.
      if (this.mayPublish(origin)) throw error;
    }
  }

  private mayPublish(origin: Origin): boolean {
    if (this.disposed) return false;
    if ('userAction' in origin) return origin.userAction === this.userActions;
    return origin.restoreAfter === this.userPublications;
  }

  private publishFrom(origin: Origin, playlist: Playlist | undefined): void {
    if ('userAction' in origin) this.userPublications += 1;
    this.current = playlist;
    this.publish(playlist);
  }

  /**
   * Publishes the playlist, starts the cache write without waiting for it, and saves the session,
   * waiting for that; a load made needless meanwhile touches nothing. Persistence failures are
   * not reported: the playlist is shown either way.
   */
  private async commit(
    origin: Origin,
    loaded: Playlist,
    session: PlaylistSession,
    password: string | undefined,
  ): Promise<void> {
    await this.refuseLockedElsewhere(loaded.id);
    if (!this.mayPublish(origin)) return;
    const shown = this.current;
    // Most refreshes bring the very list on screen: keeping its channels spares every list view
    // a rebuild, and the cache a rewrite of tens of megabytes it already holds.
    const unchanged = shown?.id === loaded.id && sameChannels(shown.channels, loaded.channels);
    const playlist = unchanged ? playlistOf(session, shown.channels) : loaded;
    this.publishFrom(origin, playlist);
    const { storage, cache } = this.services;
    if (!unchanged) void this.cacheWrites.run(() => cache.save(playlist.channels, password));
    await this.sessionWrites.run(() => storage.save(session));
  }

  private async refresh(
    session: PlaylistSession,
    origin: Origin,
    shown: ShownChannels | undefined,
  ): Promise<void> {
    const { xtreamUsername: username, xtreamPassword: password } = session;
    if (session.sourceType !== 'xtream' || username === undefined || password === undefined) {
      return this.loadAddress(session.url, session.name, origin, shown);
    }
    const credentials = new XtreamCredentials(session.url, username, password);
    try {
      return await this.loadAccount(credentials, session.name, origin);
    } catch (failure) {
      // An API that answered with no channels would be echoed by the account's M3U.
      if (isUnusableAnswer(failure)) throw failure;
      // The API is down: the account's M3U lists the same live streams, and the playlist stays
      // the account, under the ids the API gives its channels.
      const { channels } = await this.download(credentials.m3uUri.href);
      const xtream = xtreamSession(
        credentials,
        session.name,
        session.expiresAt,
        this.services.now(),
      );
      const playlist = playlistOf(xtream, withXtreamIds(channels, credentials));
      await this.commit(origin, playlist, xtream, credentials.password);
    }
  }

  private async loadAddress(
    address: string,
    name: string | undefined,
    origin: Origin,
    shown?: ShownChannels,
  ) {
    const credentials = XtreamCredentials.tryParseFromM3uUrl(address);
    if (credentials !== undefined) {
      // The account and its M3U address are one playlist, whichever way its channels came when
      // it was locked: a lock under either id holds for both. Asked first, since a refused
      // account would otherwise fall back to the download.
      await this.refuseLockedElsewhere(playlistIdOf(credentials.server));
      await this.refuseLockedElsewhere(playlistIdOf(address));
      try {
        return await this.loadAccount(credentials, name, origin);
      } catch {
        // Not an Xtream panel after all, or its API is down: download the address as a playlist.
      }
    }
    const { sourceType, channels } = await this.download(address, shown);
    const lastRefreshed = this.services.now();
    const session: PlaylistSession = {
      url: address,
      name: name ?? hostOf(address),
      sourceType,
      lastRefreshed,
    };
    // The session store moves a password in the address to the encrypted store, or removes the
    // one stored before when there is none.
    const password = AddressPassword.split(address).password;
    await this.commit(origin, playlistOf(session, channels), session, password);
  }

  private async refuseLockedElsewhere(playlistId: string): Promise<void> {
    if (await this.services.isLockedElsewhere(playlistId)) {
      throw new RefreshException(lockedElsewhereMessage);
    }
  }

  /**
   * The playlist at `address`; fails unless it is one with at least one playable entry. When it
   * holds the `shown` channels, those are what it gives.
   */
  private async download(address: string, shown?: ShownChannels) {
    const text = await new PlaylistRefreshService(this.services.network).fetchRaw(address);
    rejectWebPage(text);
    const sourceType = FormatDetector.detect(text, address);
    if (shown !== undefined && (await this.holdsShown(text, sourceType, shown))) {
      return { sourceType, channels: shown.channels };
    }
    const channels = parseChannels(_parserFor(sourceType), text);
    checkPlayable(channels);
    return { sourceType, channels };
  }

  private async holdsShown(
    text: string,
    sourceType: PlaylistSourceType,
    shown: ShownChannels,
  ): Promise<boolean> {
    const [downloaded, onScreen] = await Promise.all([
      this.services.parsedFingerprint?.(text, sourceType),
      shown.fingerprint,
    ]);
    return downloaded !== undefined && downloaded === onScreen;
  }

  private async loadAccount(
    credentials: XtreamCredentials,
    name: string | undefined,
    origin: Origin,
  ) {
    const client = new XtreamClient(new NetworkClient(this.services.network));
    let expiresAt: Date | undefined;
    let channels: Channel[];
    try {
      // The expiry is a nicety: a login answer that cannot be read still lets the streams load.
      expiresAt = await client.authenticate(credentials).then(
        (info) => info.expiresAt,
        () => undefined,
      );
      channels = await client.getLiveStreams(credentials);
    } finally {
      client.dispose();
    }
    checkAccountChannels(channels);
    const session = xtreamSession(credentials, name, expiresAt, this.services.now());
    await this.commit(origin, playlistOf(session, channels), session, credentials.password);
  }
}

/** The session of an account: known by its server, the password kept for the encrypted store. */
function xtreamSession(
  { server, username, password }: XtreamCredentials,
  name: string | undefined,
  expiresAt: Date | undefined,
  lastRefreshed: Date,
): PlaylistSession {
  return {
    url: server,
    name: name ?? hostOf(server),
    sourceType: 'xtream',
    xtreamUsername: username,
    xtreamPassword: password,
    expiresAt,
    lastRefreshed,
  };
}

function _parserFor(sourceType: PlaylistSourceType): PlaylistParser {
  return parserForSourceType(sourceType);
}

function parseChannels(parser: PlaylistParser, text: string): Channel[] {
  try {
    return parser.parse(text);
  } catch (error) {
    if (error instanceof FormatException) throw new RefreshException(unexpectedFormatMessage);
    throw error;
  }
}

/**
 * A playlist is known by its address without the password in it, so that the id, which keys
 * stored records such as a device lock, holds no secret.
 */
export function playlistIdOf(address: string): string {
  return AddressPassword.split(address).address;
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

/** The playlist a session describes, with these channels. */
function playlistOf(session: PlaylistSession, channels: readonly Channel[]): Playlist {
  return new Playlist({
    id: playlistIdOf(session.url),
    name: session.name,
    url: session.url,
    sourceType: session.sourceType,
    channels,
    lastRefreshed: session.lastRefreshed,
    xtreamUsername: session.xtreamUsername,
    xtreamPassword: session.sourceType === 'xtream' ? session.xtreamPassword : undefined,
    expiresAt: session.expiresAt,
  });
}

/** The binding's transport and retry delay as NetworkClient options; absent ones keep the defaults. */
export function networkOptionsOf(platform: PlatformBinding): Partial<NetworkClientOptions> {
  return {
    ...(platform.httpTransport !== undefined && { transport: platform.httpTransport }),
    ...(platform.retryDelay !== undefined && { delay: platform.retryDelay }),
  };
}

/** The session record's store, one per application. */
export const playlistStorageProvider = atom(
  (get) => new PlaylistStorage(readPlatform(get).preferences, get(storageProvider)),
);

/**
 * How the active playlist's refresh fingerprints a download away from the page's thread; set
 * before the holder is made. Without it a refresh parses every download itself.
 */
export const parsedFingerprintAtom = atom<ParsedFingerprint | undefined>(undefined);

const activePlaylistAtoms = stateHolderAtoms<ActivePlaylistNotifier, Playlist | undefined>(
  undefined,
  (get, publish) => {
    const platform = readPlatform(get);
    const services: ActivePlaylistServices = {
      storage: get(playlistStorageProvider),
      cache: new PlaylistCacheStorage(platform.documents),
      preferences: platform.preferences,
      network: networkOptionsOf(platform),
      now: platform.now,
      isLockedElsewhere: (id) => isLockedElsewhere(readParentalControls(get), id),
      parsedFingerprint: get(parsedFingerprintAtom),
    };
    return new ActivePlaylistNotifier(services, publish);
  },
);

/**
 * The active playlist; none until one is restored or loaded. Its first subscriber creates the
 * holder, which starts the restore; the holder then lives as long as the store.
 */
export const activePlaylistProvider: Atom<Playlist | undefined> = activePlaylistAtoms.valueAtom;

/** `store.set(activePlaylistNotifierProvider)` gives the holder, creating it on first use. */
export const activePlaylistNotifierProvider = activePlaylistAtoms.holderAtom;

const noChannels: readonly Channel[] = Object.freeze([]);

/** The active playlist's channels; empty without a playlist. */
export const allChannelsProvider = atom(
  (get) => get(activePlaylistProvider)?.channels ?? noChannels,
);

const loading: unique symbol = Symbol('loading');
const kidsModeEnabledValue = unwrap(kidsModeEnabledProvider, (): typeof loading => loading);
const kidsModeConfigValue = unwrap(kidsModeConfigProvider, (): typeof loading => loading);

// A failed read of a kids-mode value counts as absent.
function settled<T>(get: Getter, value: Atom<T | typeof loading>): T | typeof loading | undefined {
  try {
    return get(value);
  } catch {
    return undefined;
  }
}

/**
 * All channels once kids mode is known to be off; while it is on, what its configuration lets
 * through. Until both are known, or when either cannot be read, nothing: kids mode fails closed.
 */
export const filteredChannelsProvider = atom((get): readonly Channel[] => {
  const channels = get(allChannelsProvider);
  const enabled = settled(get, kidsModeEnabledValue);
  if (enabled === false) return channels;
  const config = settled(get, kidsModeConfigValue);
  if (enabled !== true || config === undefined || config === loading) return noChannels;
  return Object.freeze(kidsModeFilter(channels, config));
});

/** Whether both kids-mode values have been read (or failed to be); until then no channel shows. */
export const kidsModeKnownProvider = atom(
  (get) =>
    settled(get, kidsModeEnabledValue) !== loading && settled(get, kidsModeConfigValue) !== loading,
);

/** The distinct non-empty group titles of the filtered channels, in order of first appearance. */
export const groupNamesProvider = atom((get): readonly string[] => {
  const names = new Set<string>();
  for (const channel of get(filteredChannelsProvider)) {
    if (channel.groupTitle !== '') names.add(channel.groupTitle);
  }
  return Object.freeze([...names]);
});

/** The channel a screen has selected; none at first. */
export const selectedChannelProvider = atom<Channel | undefined>(undefined);

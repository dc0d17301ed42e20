import {
  catchupDefaultsOf,
  AddressPassword,
  type Channel,
  channelGroupsOf,
  checkAccountChannels,
  checkPlayable,
  emptyM3uHeader,
  fingerprintInSlices,
  FormatDetector,
  FormatException,
  isUnusableAnswer,
  M3uParser,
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
  XtreamLoginRefused,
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
import { PlaylistLibrary } from './playlist_library';
import { accountDefaultName, addressDefaultName } from './playlist_default_name';
import { PlaylistStorage } from './playlist_storage';
import {
  emptyPlaylistList,
  firstPlaylistId,
  type SavedPlaylistList,
  withActivePlaylist,
  withoutPlaylist,
} from './saved_playlist_list';
import { type Publish, stateHolderAtoms } from './state_holder';
import { storageProvider } from './storage_provider';

const unexpectedFormatMessage =
  'The server returned data in an unexpected format. Check the URL or try adding via the Xtream Codes tab.';

/** What the active playlist holder works with. */
export interface ActivePlaylistServices {
  /** The saved playlists' list and each one's session and channel cache. */
  readonly library: PlaylistLibrary;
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

/** What a holder publishes: the active playlist and which saved playlist it is. */
export interface ActivePlaylistState {
  readonly playlist?: Playlist;
  /** Keys every per-playlist record (favourites, history, …); none while no playlist is active. */
  readonly savedId?: string;
}

/**
 * Where a load goes: into the active saved playlist (a new one when none is active), into a new
 * saved playlist, or into a given one, which then becomes active.
 */
export type LoadTarget = 'active' | 'new' | { readonly savedId: string };

/** A saved playlist as the list of playlists shows it; the address holds no password. */
export interface SavedPlaylistEntry {
  readonly savedId: string;
  readonly name: string;
  readonly address: string;
  readonly sourceType: PlaylistSourceType;
  readonly xtreamUsername?: string;
  readonly active: boolean;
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
  private currentSavedId: string | undefined;
  // The saved list as last written; every change goes through `changeList`, one after another.
  private list: Promise<SavedPlaylistList>;
  private readonly listWrites = new WriteQueue();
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
    private readonly publish: Publish<ActivePlaylistState>,
  ) {
    this.list = services.library.list.load().catch(() => emptyPlaylistList);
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

  /** The saved playlist that is active; none before the restore has found one, or after a clear. */
  get activeSavedId(): string | undefined {
    return this.currentSavedId;
  }

  /**
   * Loads the playlist at `address`: through the Xtream API when the address carries a login,
   * else (or when that fails) by downloading it. Fails with RefreshException, XtreamException,
   * FormatException or a parser's TypeError, leaving the previous playlist and its stores as
   * they were. A later load or clear makes it settle without effect.
   */
  loadFromUrl(address: string, name?: string, into: LoadTarget = 'active'): Promise<void> {
    const target = this.targetOf(into);
    return this.userLoad(async (origin) => {
      const whole = target === 'new' ? address : await this.withStoredPassword(address, target);
      return this.loadAddress(whole, name, origin, target);
    });
  }

  /**
   * The address with the saved playlist's own password in place of a mask: the list shows its
   * address masked, and an edit that keeps that part keeps the password.
   */
  private async withStoredPassword(address: string, savedId: string): Promise<string> {
    if (AddressPassword.join(address, '') === address) return address;
    const password = await this.storedPasswordOf(savedId, 'address');
    return password === undefined ? address : AddressPassword.join(address, password);
  }

  /** The password the saved playlist keeps for its address or its account, if it keeps one. */
  private async storedPasswordOf(
    savedId: string,
    of: 'address' | 'account',
  ): Promise<string | undefined> {
    const session = await this.storesOf(savedId)
      .storage.load()
      .catch(() => undefined);
    if (session === undefined || (session.sourceType === 'xtream') !== (of === 'account')) {
      return undefined;
    }
    return session.xtreamPassword;
  }

  /**
   * Loads the account's live channels. Fails with XtreamException, a TypeError, or
   * RefreshException when the account lists none.
   */
  loadFromXtream(
    credentials: XtreamCredentials,
    name?: string,
    into: LoadTarget = 'active',
  ): Promise<void> {
    const target = this.targetOf(into);
    return this.userLoad(async (origin) => {
      const whole =
        target === 'new' ? credentials : await this.withStoredLogin(credentials, target);
      return this.loadAccount(whole, name, origin, target);
    });
  }

  /**
   * The account with the saved playlist's own password when the edit left the password empty:
   * the form never shows a stored password, so an edit of the server or user keeps it.
   */
  private async withStoredLogin(
    credentials: XtreamCredentials,
    savedId: string,
  ): Promise<XtreamCredentials> {
    if (credentials.password !== '') return credentials;
    const password = await this.storedPasswordOf(savedId, 'account');
    if (password === undefined) throw new XtreamLoginRefused();
    return new XtreamCredentials(credentials.server, credentials.username, password);
  }

  /**
   * Makes the saved playlist `savedId` the active one: its cached channels show at once, before
   * any network request; without a cache its channels are downloaded. Fails as a load does,
   * leaving the playlist shown as it was; a later load, switch or clear makes it settle unseen.
   */
  switchTo(savedId: string): Promise<void> {
    return this.userLoad(async (origin) => {
      const { storage, cache } = this.storesOf(savedId);
      const session = await storage.load();
      if (session === undefined) throw new RefreshException('This playlist is no longer saved.');
      await this.refuseLockedElsewhere(playlistIdOf(session.url));
      const cached = await cache.load(session.xtreamPassword);
      if (cached === undefined || cached.length === 0) {
        return this.refresh(session, origin, savedId);
      }
      if (!this.mayPublish(origin)) return;
      this.publishFrom(origin, playlistOf(session, cached), savedId);
      await this.changeList((list) => withActivePlaylist(list, savedId));
    });
  }

  /** The saved playlists in the order they were added; one whose session is gone is left out. */
  async savedPlaylists(): Promise<SavedPlaylistEntry[]> {
    const list = await this.list;
    const sessions = await Promise.all(
      list.ids.map((savedId) =>
        this.storesOf(savedId)
          .storage.load()
          .catch(() => undefined),
      ),
    );
    return list.ids.flatMap((savedId, i) => {
      const session = sessions[i];
      if (session === undefined) return [];
      return [
        {
          savedId,
          name: session.name,
          address: playlistIdOf(session.url),
          sourceType: session.sourceType,
          ...(session.xtreamUsername !== undefined && { xtreamUsername: session.xtreamUsername }),
          active: savedId === list.activeId,
        },
      ];
    });
  }

  /**
   * Gives the saved playlist another name; the active one shows it at once, as the user's latest
   * action, so that a refresh still under way cannot bring the old name back. Never fails.
   */
  async rename(savedId: string, name: string): Promise<void> {
    const { storage } = this.storesOf(savedId);
    const session = await storage.load().catch(() => undefined);
    if (session === undefined || this.disposed) return;
    if (savedId === this.currentSavedId && this.current !== undefined) {
      this.publishFrom(this.startUserAction(), this.current.copyWith({ name }), savedId);
    }
    await this.sessionWrites.run(() => storage.save({ ...session, name }));
  }

  /**
   * Removes the saved playlist: from the list first, so that nothing can reach it again, then its
   * session, password and channel cache. Removing the active one leaves no playlist active.
   * Settles when the stores are written, and never fails.
   */
  remove(savedId: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (savedId === this.currentSavedId) this.publishFrom(this.startUserAction(), undefined);
    const { storage, cache } = this.storesOf(savedId);
    return this.changeList((list) => withoutPlaylist(list, savedId)).then(() =>
      Promise.all([
        this.sessionWrites.run(() => storage.clear()),
        this.cacheWrites.run(() => cache.clear()),
      ]).then(() => undefined),
    );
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
    const { preferences, now } = this.services;
    try {
      const { activeId } = await this.list;
      if (activeId === undefined || !this.mayPublish(origin)) return;
      const { storage, cache } = this.storesOf(activeId);
      const session = await storage.load();
      if (session === undefined || !this.mayPublish(origin)) return;
      // It stays away without a word here: the start panel says why.
      if (await this.services.isLockedElsewhere(playlistIdOf(session.url))) return;
      // The cached channels go out before any network request, so the list shows at once.
      const cached = await cache.load(session.xtreamPassword);
      let shown: Playlist | undefined;
      if (cached !== undefined && cached.length > 0 && this.mayPublish(origin)) {
        shown = playlistOf(session, cached);
        this.publishFrom(origin, shown, activeId);
      }
      onCacheRead();
      const schedule = await AutoUpdateSchedule.load(preferences);
      if (!AutoUpdateSchedule.needsRefresh(schedule, session.lastRefreshed, now())) return;
      if (!this.mayPublish(origin)) return;
      this.setRefreshing(true);
      await this.refresh(session, origin, activeId, this.shownChannels(shown));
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
   * Publishes no playlist at once and removes the active saved playlist in the background; the
   * others stay saved. The promise, which callers need not wait for, settles with the removed
   * playlist's id when the stores are written, and never fails.
   */
  async clear(): Promise<string | undefined> {
    if (this.disposed) return undefined;
    const shown = this.currentSavedId;
    this.publishFrom(this.startUserAction(), undefined);
    // Before the restore has published, the active playlist is the one the list names.
    const savedId = shown ?? (await this.list).activeId;
    if (savedId !== undefined) await this.remove(savedId);
    return savedId;
  }

  private storesOf(savedId: string) {
    return this.services.library.storesOf(savedId);
  }

  private targetOf(into: LoadTarget): string | 'new' {
    if (into === 'new') return 'new';
    if (into === 'active') return this.currentSavedId ?? 'new';
    return into.savedId;
  }

  /** Applies `change` to the saved list and writes it, after every change asked for before. */
  private changeList(change: (list: SavedPlaylistList) => SavedPlaylistList): Promise<void> {
    const next = this.list.then(change);
    this.list = next;
    return this.listWrites.run(async () => this.services.library.list.save(await next));
  }

  /** A fresh id, written to the list before anything is stored under it. */
  private async reserveSavedId(): Promise<string> {
    let savedId = firstPlaylistId;
    await this.changeList((list) => {
      savedId = String(list.nextId);
      return { ...list, nextId: list.nextId + 1 };
    });
    return savedId;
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

  private publishFrom(origin: Origin, playlist: Playlist | undefined, savedId?: string): void {
    if ('userAction' in origin) this.userPublications += 1;
    this.current = playlist;
    this.currentSavedId = playlist === undefined ? undefined : savedId;
    this.publish({ playlist, savedId: this.currentSavedId });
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
    target: string | 'new',
  ): Promise<void> {
    await this.refuseLockedElsewhere(loaded.id);
    if (!this.mayPublish(origin)) return;
    const savedId = target === 'new' ? await this.reserveSavedId() : target;
    if (!this.mayPublish(origin)) return;
    const shown = this.current;
    // Most refreshes bring the very list on screen: keeping its channels spares every list view
    // a rebuild, and the cache a rewrite of tens of megabytes it already holds.
    const unchanged =
      this.currentSavedId === savedId &&
      shown?.id === loaded.id &&
      sameChannels(shown.channels, loaded.channels);
    const playlist = unchanged ? playlistOf(session, shown.channels) : loaded;
    this.publishFrom(origin, playlist, savedId);
    const { storage, cache } = this.storesOf(savedId);
    if (!unchanged) void this.cacheWrites.run(() => cache.save(playlist.channels, password));
    await this.sessionWrites.run(() => storage.save(session));
    // Last: the list names a playlist only once its session is stored.
    await this.changeList((list) => withActivePlaylist(list, savedId));
  }

  private async refresh(
    session: PlaylistSession,
    origin: Origin,
    savedId: string,
    shown?: ShownChannels,
  ): Promise<void> {
    const { xtreamUsername: username, xtreamPassword: password } = session;
    if (session.sourceType !== 'xtream' || username === undefined || password === undefined) {
      return this.loadAddress(session.url, session.name, origin, savedId, shown);
    }
    const credentials = new XtreamCredentials(session.url, username, password);
    try {
      return await this.loadAccount(credentials, session.name, origin, savedId);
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
      await this.commit(origin, playlist, xtream, credentials.password, savedId);
    }
  }

  private async loadAddress(
    address: string,
    name: string | undefined,
    origin: Origin,
    target: string | 'new',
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
        return await this.loadAccount(credentials, name, origin, target);
      } catch {
        // Not an Xtream panel after all, or its API is down: download the address as a playlist.
      }
    }
    const { sourceType, channels, header } = await this.download(address, shown);
    const lastRefreshed = this.services.now();
    const catchup = catchupDefaultsOf(header);
    const session: PlaylistSession = {
      url: address,
      name: name ?? addressDefaultName(address),
      sourceType,
      lastRefreshed,
      ...(header.guideUrls.length > 0 && { guideUrls: header.guideUrls }),
      ...(header.tvgShiftHours !== undefined && { tvgShiftHours: header.tvgShiftHours }),
      ...(catchup !== undefined && { catchup }),
    };
    // The session store moves a password in the address to the encrypted store, or removes the
    // one stored before when there is none.
    const password = AddressPassword.split(address).password;
    await this.commit(origin, playlistOf(session, channels), session, password, target);
  }

  private async refuseLockedElsewhere(playlistId: string): Promise<void> {
    if (await this.services.isLockedElsewhere(playlistId)) {
      throw new RefreshException(lockedElsewhereMessage);
    }
  }

  /**
   * The playlist at `address`, with its M3U header (an empty one for other formats); fails unless it is one
   * with at least one playable entry. When it holds the `shown` channels, those are what it gives.
   */
  private async download(address: string, shown?: ShownChannels) {
    const text = await new PlaylistRefreshService(this.services.network).fetchRaw(address);
    rejectWebPage(text);
    const sourceType = FormatDetector.detect(text, address);
    const header = sourceType === 'm3u' ? new M3uParser().parseHeader(text) : emptyM3uHeader;
    if (shown !== undefined && (await this.holdsShown(text, sourceType, shown))) {
      return { sourceType, channels: shown.channels, header };
    }
    const channels = parseChannels(_parserFor(sourceType), text);
    checkPlayable(channels);
    return { sourceType, channels, header };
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
    target: string | 'new',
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
    await this.commit(origin, playlistOf(session, channels), session, credentials.password, target);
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
    name: name ?? accountDefaultName(username, server),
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
    guideUrls: session.guideUrls,
    tvgShiftHours: session.tvgShiftHours,
    catchup: session.catchup,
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

const activePlaylistAtoms = stateHolderAtoms<ActivePlaylistNotifier, ActivePlaylistState>(
  {},
  (get, publish) => {
    const platform = readPlatform(get);
    const services: ActivePlaylistServices = {
      library: new PlaylistLibrary(platform.preferences, get(storageProvider), platform.documents),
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
export const activePlaylistProvider: Atom<Playlist | undefined> = atom(
  (get) => get(activePlaylistAtoms.valueAtom).playlist,
);

/**
 * The saved playlist whose favourites, groups, history and hidden categories are shown: the
 * active one, or playlist 1 while none is. Watching it does not create the holder.
 */
export const playlistLibraryScopeProvider: Atom<string> = atom(
  (get) => get(activePlaylistAtoms.publishedAtom).savedId ?? firstPlaylistId,
);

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

/** The distinct groups of the filtered channels, in order of first appearance. */
export const groupNamesProvider = atom((get): readonly string[] => {
  const names = new Set<string>();
  for (const channel of get(filteredChannelsProvider)) {
    for (const group of channelGroupsOf(channel)) names.add(group);
  }
  return Object.freeze([...names]);
});

const selection = atom<{ readonly savedId?: string; readonly channel?: Channel }>({});

/**
 * The channel a screen has selected; none at first, and none again once another saved playlist
 * is active, so nothing of one playlist lingers in the other. One selected before any playlist
 * was shown (a return to the list from a reloaded player, say) holds for the first one shown.
 */
export const selectedChannelProvider = atom(
  (get) => {
    const { savedId, channel } = get(selection);
    const active = get(activePlaylistAtoms.publishedAtom).savedId;
    return savedId === undefined || savedId === active ? channel : undefined;
  },
  (get, set, channel: Channel | undefined) =>
    set(selection, { savedId: get(activePlaylistAtoms.publishedAtom).savedId, channel }),
);

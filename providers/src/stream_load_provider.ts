import {
  type Channel,
  LiveStreamFormat,
  NetworkTimeout,
  NetworkUnreachable,
  ServerRejection,
  StreamConfig,
  type StreamError,
  type Subscription,
} from '@nimbrova/core';
import {
  type PlatformVideoController,
  type PlayerEvent,
  type PlayerState,
  VideoSource,
} from '@nimbrova/player_platform';
import { atom } from 'jotai/vanilla';
import { appSettingsProvider } from './app_settings_provider';
import { playerControllerProvider } from './player_providers';
import { slotFamily } from './slot_family';
import type { Publish } from './state_holder';
import { type StreamLoadPhase, StreamLoadState } from './stream_load_state';
import { type StreamLoadTiming, streamLoadTimingProvider } from './stream_load_timing';

/** The build's stream configuration, one per application. */
export const streamConfigProvider = atom(() => StreamConfig.fromBuild());

/** What a notifier works with. */
export interface StreamLoadServices {
  readonly controller: PlatformVideoController;
  readonly config: StreamConfig;
  /** The live stream format in force when the notifier was made. */
  readonly format: LiveStreamFormat;
  readonly timing: StreamLoadTiming;
}

// The phases in which the slot waits for the player; each wait is bounded by the idle time-out.
const waitingPhases: ReadonlySet<StreamLoadPhase> = new Set(['loading', 'buffering']);

/**
 * Follows one player slot from the start of a channel to playing or a classified failure. The
 * phase moves to playing only on the player's own report, never because a command succeeded.
 *
 * The latest `load` owns the slot: a superseded load's command failures are dropped, and so are
 * the player's events until the player has acknowledged the latest load, since until then they
 * speak of the stream it replaces.
 */
export class StreamLoadNotifier {
  private current = StreamLoadState.idle;
  private disposed = false;
  private readonly subscription: Subscription;
  private loadNumber = 0;
  private acknowledgedLoad = 0;
  private cancelIdleTimer: (() => void) | undefined;
  /** What the latest load started, and whether it may be started again when it stops. */
  private started: { channel: Channel; source: VideoSource; live: boolean } | undefined;
  private hasPlayed = false;
  private reconnects = 0;
  private cancelReconnect: (() => void) | undefined;

  constructor(
    private readonly services: StreamLoadServices,
    private readonly publish: Publish<StreamLoadState>,
  ) {
    this.subscription = services.controller.events.listen({
      onData: (event) => this._onPlayerEvent(event),
      // The controller turns every failure into an error event; its stream carries none.
      onError: () => {},
    });
  }

  get state(): StreamLoadState {
    return this.current;
  }

  get format(): LiveStreamFormat {
    return this.services.format;
  }

  /** Starts `channel` on the slot's player in the live stream format; a retry is another call. */
  load(channel: Channel): Promise<void> {
    const url = LiveStreamFormat.rewriteUrl(this.services.format, channel.url);
    return this.start(
      channel,
      new VideoSource({ url, title: channel.name, artworkUri: channel.tvgLogo }),
      isLive(channel),
    );
  }

  /**
   * Starts `url` exactly as given, on behalf of `channel`, with no title or artwork: a replay's
   * time-shift address or a pane's stored address, which no live format applies to.
   */
  loadAddress(channel: Channel, url: string): Promise<void> {
    // A replay's time-shift address is a recording that ends; only the channel's own address is
    // a live stream to start again when it stops.
    return this.start(channel, new VideoSource({ url }), isLive(channel) && url === channel.url);
  }

  /** Stops following the player; nothing is published afterwards. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.stopIdleTimer();
    this.stopReconnect();
    await this.subscription.cancel();
  }

  private start(channel: Channel, source: VideoSource, live: boolean): Promise<void> {
    this.stopReconnect();
    this.reconnects = 0;
    this.hasPlayed = false;
    this.started = { channel, source, live };
    return this.attempt(channel, source, 'loading');
  }

  private async attempt(
    channel: Channel,
    source: VideoSource,
    phase: 'loading' | 'reconnecting',
  ): Promise<void> {
    const load = ++this.loadNumber;
    const isLatest = () => !this.disposed && load === this.loadNumber;
    // The new channel's wait is bounded from now, not from the start of the one it replaces.
    this.stopIdleTimer();
    this.set(new StreamLoadState(phase, channel));
    if (phase === 'reconnecting') this.startIdleTimer();
    try {
      await this.services.controller.load(source);
      if (!isLatest()) return;
      this.acknowledgedLoad = load;
      await this.services.controller.play();
    } catch (error) {
      if (!isLatest()) return;
      this.acknowledgedLoad = load;
      this.fail(new NetworkUnreachable(source.url, String(error)));
    }
  }

  private _onPlayerEvent(event: PlayerEvent): void {
    if (this.disposed || this.acknowledgedLoad !== this.loadNumber) return;
    // While the pause before a new start runs, the player still speaks of the stream that stopped.
    if (this.cancelReconnect !== undefined) return;
    switch (event.kind) {
      case 'stateChanged':
        return this._syncFromPlayerState(event.state);
      case 'error':
        return this.fail(this._classifyPlayerError(event.code, event.message));
      case 'positionChanged':
      case 'bufferingUpdate':
        // Data arriving is progress: the wait starts again.
        if (this.cancelIdleTimer !== undefined) this.startIdleTimer();
        return;
    }
  }

  private _syncFromPlayerState(player: PlayerState): void {
    switch (player.state) {
      case 'ended':
        if (this.started?.live === true) return this.reconnect(this.endedError());
        return this.set(StreamLoadState.idle);
      case 'idle':
        return this.set(StreamLoadState.idle);
      case 'loading':
      case 'buffering':
        // A new start shows as reconnecting until the stream plays again.
        if (this.current.phase === 'reconnecting') return;
        return this.set(this.current.copyWith(player.state));
      case 'playing':
        this.hasPlayed = true;
        this.reconnects = 0;
        return this.set(this.current.copyWith('playing'));
      case 'error':
        return this.fail(this._classifyPlayerError(player.errorCode, player.errorMessage));
    }
  }

  private _setError(error: StreamError): void {
    this.set(new StreamLoadState('error', this.current.channel, error));
  }

  /**
   * A live stream that has played is started again when it fails, since a dropped connection
   * reaches the player as a failure; so is a failed new start. Any other failure is shown.
   */
  private fail(error: StreamError): void {
    const recovers = this.hasPlayed && this.started?.live === true;
    if (recovers || this.current.phase === 'reconnecting') return this.reconnect(error);
    this._setError(error);
  }

  private endedError(): StreamError {
    const url = this.current.channel?.url ?? '';
    return new NetworkTimeout(url, this.services.timing.idleTimeoutMs);
  }

  /** Starts the live stream again after the next pause, or shows `error` once none is left. */
  private reconnect(error: StreamError): void {
    const delayMs = this.services.timing.reconnectDelaysMs[this.reconnects];
    const started = this.started;
    if (delayMs === undefined || started === undefined) return this._setError(error);
    this.reconnects += 1;
    this.set(new StreamLoadState('reconnecting', started.channel));
    this.stopReconnect();
    this.cancelReconnect = this.services.timing.timer(() => {
      this.cancelReconnect = undefined;
      if (this.disposed) return;
      void this.attempt(started.channel, started.source, 'reconnecting');
    }, delayMs);
  }

  private stopReconnect(): void {
    this.cancelReconnect?.();
    this.cancelReconnect = undefined;
  }

  /**
   * The player reports the HTTP status the provider answered with, and none when the provider
   * was never reached. The address is the channel's own, before any rewrite, so that the error
   * names what the user chose.
   */
  private _classifyPlayerError(code: number | undefined, message: string | undefined): StreamError {
    const url = this.current.channel?.url ?? '';
    const text = message ?? 'Playback error';
    // Providers answer 884 when the account's connection limit is reached.
    if (code === 884) return new ServerRejection(884, url, 'Connection limit exceeded');
    if (code === 403) return new ServerRejection(403, url, 'Access denied');
    // Any refusing status is the server's word (404: no such stream), not a failure to reach it.
    if (code !== undefined && code >= 400) return new ServerRejection(code, url, text);
    return new NetworkUnreachable(url, text);
  }

  private set(state: StreamLoadState): void {
    this.current = state;
    if (!waitingPhases.has(state.phase)) this.stopIdleTimer();
    else if (this.cancelIdleTimer === undefined) this.startIdleTimer();
    this.publish(state);
  }

  private startIdleTimer(): void {
    this.stopIdleTimer();
    const { timer, idleTimeoutMs } = this.services.timing;
    this.cancelIdleTimer = timer(() => {
      this.cancelIdleTimer = undefined;
      if (this.disposed) return;
      const url = this.current.channel?.url ?? '';
      this.fail(new NetworkTimeout(url, idleTimeoutMs));
    }, idleTimeoutMs);
  }

  private stopIdleTimer(): void {
    this.cancelIdleTimer?.();
    this.cancelIdleTimer = undefined;
  }
}

const isLive = (channel: Channel) => channel.streamType === 'live';

const liveStreamFormatProvider = atom((get) => get(appSettingsProvider).liveStreamFormat);

function streamLoadAtoms(slot: number) {
  const published = atom(StreamLoadState.idle);
  const built = atom<StreamLoadNotifier | undefined>(undefined);

  /**
   * `store.set(streamLoadNotifierProvider(slot))` returns the slot's notifier, making it on first
   * use and anew, with the old one disposed, once the live stream format has changed.
   */
  const notifier = atom(null, (get, set): StreamLoadNotifier => {
    const format = get(liveStreamFormatProvider);
    const existing = get(built);
    if (existing !== undefined && existing.format === format) return existing;
    void existing?.dispose();
    const services = {
      controller: get(playerControllerProvider(slot)),
      config: get(streamConfigProvider),
      format,
      timing: get(streamLoadTimingProvider),
    };
    const made = new StreamLoadNotifier(services, (state) => set(published, state));
    set(built, made);
    set(published, made.state);
    return made;
  });

  // Under a changed format the slot reads idle at once: the notifier made for the old format
  // no longer speaks for the slot, and the native player is left as it is.
  const state = atom(
    (get) => {
      const current = get(built);
      if (current === undefined || current.format !== get(liveStreamFormatProvider)) {
        return StreamLoadState.idle;
      }
      return get(published);
    },
    (_get, set) => void set(notifier),
  );
  state.onMount = (make) => make();
  return { notifier, state };
}

const streamLoadFamily = slotFamily(streamLoadAtoms);

/** The stream load state of a slot; watching it makes the slot's notifier. */
export const streamLoadProvider = (slot: number) => streamLoadFamily(slot).state;

/** The slot's notifier, through `store.set(streamLoadNotifierProvider(slot))`. */
export const streamLoadNotifierProvider = (slot: number) => streamLoadFamily(slot).notifier;

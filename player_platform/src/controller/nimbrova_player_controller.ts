import {
  BroadcastStreamController,
  type EventStream,
  FormatException,
  type Subscription,
} from '@nimbrova/core';
import { PlayerMethodChannel } from '../channel/player_method_channel';
import { PlayerErrorEvent, type PlayerEvent } from '../model/player_event';
import { PlayerState } from '../model/player_state';
import type { VideoSource } from '../model/video_source';
import type { PlatformVideoController } from './platform_video_controller';
import { PlayerControllerDisposedError } from './player_controller_disposed_error';
import type { PlayerPlatform } from './player_platform';
import { type PlayerViewHooks, PlayerViewEmbedding } from './player_view_embedding';
import { ReadyGate } from './ready_gate';

/** The state an event leaves behind; undefined for events that change no field. */
function stateAfter(current: PlayerState, event: PlayerEvent): PlayerState | undefined {
  switch (event.kind) {
    case 'stateChanged':
      return event.state;
    case 'positionChanged':
      return current.copyWith({ position: event.position });
    case 'durationChanged':
      return current.copyWith({ duration: event.duration });
    case 'bufferingUpdate':
      return current.copyWith({ buffered: event.buffered });
    case 'tracksChanged':
    case 'error':
      return undefined;
  }
}

/**
 * One player slot: builds its embedded view, talks to the native view over that view's channel
 * pair and keeps the slot's current state. Commands wait behind a ready gate until a view has
 * reported its creation, so none is lost while the native view is still being made.
 */
export class NimbrovaPlayerController implements PlatformVideoController {
  private gate = new ReadyGate();
  private channel: PlayerMethodChannel | undefined;
  private eventSubscription: Subscription | undefined;
  private current = PlayerState.initial;
  private readonly eventController = new BroadcastStreamController<PlayerEvent>();
  private readonly stateController = new BroadcastStreamController<PlayerState>();
  private disposed = false;
  /** Views asked for and not yet made; commands wait for them rather than the view shown. */
  private readonly viewsInCreation = new Set<number>();

  private readonly hooks: PlayerViewHooks = {
    onCreationStarted: (viewId) => this.viewCreationStarted(viewId),
    onCreated: (viewId) => this.viewCreated(viewId),
    onRemoved: (viewId) => this.viewRemoved(viewId),
  };

  readonly events: EventStream<PlayerEvent> = this.eventController.stream;
  readonly states: EventStream<PlayerState> = this.stateController.stream;

  constructor(private readonly platform: PlayerPlatform) {}

  get currentState(): PlayerState {
    return this.current;
  }

  buildView(): PlayerViewEmbedding {
    return new PlayerViewEmbedding(this.platform.views, this.hooks);
  }

  async load(source: VideoSource): Promise<void> {
    return (await this.readyChannel()).load(source);
  }

  async play(): Promise<void> {
    return (await this.readyChannel()).play();
  }

  async pause(): Promise<void> {
    return (await this.readyChannel()).pause();
  }

  async seekTo(position: number): Promise<void> {
    return (await this.readyChannel()).seekTo(position);
  }

  async setVolume(volume: number): Promise<void> {
    return (await this.readyChannel()).setVolume(volume);
  }

  async stop(): Promise<void> {
    return (await this.readyChannel()).stop();
  }

  async enterPip(): Promise<void> {
    return (await this.readyChannel()).enterPip();
  }

  /** Sends nothing to the native side: the native view goes with its embedding. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // Commands still waiting for a view would otherwise wait for ever.
    this.gate.fail(new PlayerControllerDisposedError());
    this.channel = undefined;
    await this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
    await this.eventController.close();
    await this.stateController.close();
  }

  /** The channel of a ready view, waiting on the gate in place when the command was issued. */
  private async readyChannel(): Promise<PlayerMethodChannel> {
    for (;;) {
      await this.gate.opened;
      // Open gate and channel go together; a view removed meanwhile left a closed gate.
      if (this.channel !== undefined) return this.channel;
    }
  }

  private viewCreationStarted(viewId: number): void {
    if (this.disposed) return;
    this.viewsInCreation.add(viewId);
    if (this.gate.isOpen) this.gate = new ReadyGate();
  }

  private viewCreated(viewId: number): void {
    if (this.disposed) return;
    this.viewsInCreation.delete(viewId);
    // The old view's events stop here, before the new view's start.
    void this.eventSubscription?.cancel();
    const channel = new PlayerMethodChannel(viewId, this.platform.messenger);
    this.channel = channel;
    this.eventSubscription = channel.events.listen({
      onData: (event) => this.handleEvent(event),
      onError: (error) => this.handleStreamError(error),
    });
    this.gate.open();
  }

  /**
   * Commands issued between the removal of the current view and the creation of the next wait
   * for the next one, instead of going to channels nobody answers any more.
   */
  private viewRemoved(viewId: number): void {
    if (this.disposed) return;
    this.viewsInCreation.delete(viewId);
    if (this.channel?.viewId !== viewId) {
      // A view removed before it was made leaves the one still shown to take the commands.
      if (this.channel !== undefined && this.viewsInCreation.size === 0) this.gate.open();
      return;
    }
    void this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
    this.channel = undefined;
    if (this.gate.isOpen) this.gate = new ReadyGate();
  }

  private handleEvent(event: PlayerEvent): void {
    const next = stateAfter(this.current, event);
    if (next !== undefined) {
      this.current = next;
      this.stateController.add(next);
    }
    this.eventController.add(event);
  }

  /**
   * Events that do not decode, or name no known type, are dropped: a native side that speaks a
   * newer or broken dialect must not stop a stream that plays. Errors the native side itself
   * sends are playback failures.
   */
  private handleStreamError(error: unknown): void {
    if (error instanceof FormatException) return;
    this.eventController.add(new PlayerErrorEvent(String(error)));
  }
}

import {
  type BinaryMessenger,
  EventChannel,
  type EventSink,
  type MessageValue,
  MethodChannel,
  PlatformException,
} from '@nimbrova/core';
import type { MethodCall } from '@nimbrova/core';
import {
  playerControlChannelName,
  playerEventChannelName,
} from '../src/channel/player_channel_names';
import type { NativeViewRequest, PlatformViews } from '../src/controller/platform_views';

/**
 * A scripted native player view: it registers both channels of its id, records every command and
 * pushes whatever events the test gives it. `log` is shared by all views of one platform.
 */
export class FakeNativePlayer {
  readonly commands: MethodCall[] = [];
  private readonly failures = new Map<string, { error: PlatformException; once: boolean }>();
  private readonly control: MethodChannel;
  private readonly events: EventChannel;
  private sink: EventSink | undefined;

  constructor(
    readonly viewId: number,
    messenger: BinaryMessenger,
    private readonly log: string[],
  ) {
    this.control = new MethodChannel(playerControlChannelName(viewId), messenger);
    this.events = new EventChannel(playerEventChannelName(viewId), messenger);
    this.control.setMethodCallHandler((call) => {
      this.commands.push(call);
      const failure = this.failures.get(call.method);
      if (failure?.once) this.failures.delete(call.method);
      if (failure) throw failure.error;
    });
    this.events.setStreamHandler({
      onListen: (_args, sink) => {
        this.log.push(`${viewId} listen`);
        this.sink = sink;
      },
      onCancel: () => {
        this.log.push(`${viewId} cancel`);
        this.sink = undefined;
      },
    });
  }

  get methods(): string[] {
    return this.commands.map((call) => call.method);
  }

  get isListenedTo(): boolean {
    return this.sink !== undefined;
  }

  /** Answers every later `method` command with this error, or only the next one with `once`. */
  fail(method: string, code: string, message: string, { once = false } = {}): void {
    this.failures.set(method, { error: new PlatformException(code, message), once });
  }

  send(event: MessageValue): void {
    if (!this.sink) throw new Error(`Nobody listens to view ${this.viewId}`);
    this.sink.success(event);
  }

  sendError(code: string, message: string): void {
    if (!this.sink) throw new Error(`Nobody listens to view ${this.viewId}`);
    this.sink.error(code, message);
  }

  unregister(): void {
    this.control.setMethodCallHandler(null);
    this.events.setStreamHandler(null);
  }
}

/**
 * The platform's native views, each a `FakeNativePlayer`. With `holdCreation`, a view reports
 * its creation only when the test calls `finishCreation`.
 */
export class FakePlatformViews implements PlatformViews {
  readonly requests: NativeViewRequest[] = [];
  readonly log: string[] = [];
  private readonly players = new Map<number, FakeNativePlayer>();
  private readonly held = new Map<number, () => void>();
  private lastId = -1;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly options: { readonly holdCreation: boolean } = { holdCreation: false },
  ) {}

  nextViewId(): number {
    return ++this.lastId;
  }

  async create(request: NativeViewRequest): Promise<void> {
    this.requests.push(request);
    this.players.set(request.id, new FakeNativePlayer(request.id, this.messenger, this.log));
    if (this.options.holdCreation)
      await new Promise<void>((resolve) => this.held.set(request.id, resolve));
  }

  finishCreation(viewId: number): void {
    const finish = this.held.get(viewId);
    if (!finish) throw new Error(`View ${viewId} is not being created`);
    this.held.delete(viewId);
    finish();
  }

  async remove(viewId: number): Promise<void> {
    this.player(viewId).unregister();
    this.log.push(`${viewId} removed`);
  }

  player(viewId: number): FakeNativePlayer {
    const player = this.players.get(viewId);
    if (!player) throw new Error(`No view ${viewId}`);
    return player;
  }
}

/** Lets every message already sent between the two sides arrive and be answered. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

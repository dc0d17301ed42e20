import {
  type BinaryMessenger,
  EventChannel,
  type EventSink,
  FormatException,
  type MessageMap,
  MessageFields,
  MethodChannel,
  type MethodCall,
  MissingPluginException,
  PlatformException,
} from '@nimbrova/core';
import { vpnControlChannelName, vpnEventChannelName, WireGuardConfig } from '@nimbrova/vpn';
import type { Tunnel, TunnelBackend, TunnelTraffic } from './tunnel_backend';
import { TunnelError } from './tunnel_error';
import type { VpnServiceTiming } from './vpn_service_config';

const unexpectedFailure = 'The VPN service failed unexpectedly';

interface RunningTunnel {
  readonly tunnel: Tunnel;
  readonly since: number;
  readonly place: { readonly serverEndpoint?: string; readonly assignedIp?: string };
}

function errorTextOf(error: unknown): string {
  // The reader's and the backend's messages are fixed texts; anything else might quote the
  // configuration, so it is not passed on.
  if (error instanceof TunnelError || error instanceof FormatException) return error.message;
  return unexpectedFailure;
}

/** Where the tunnel goes and the device's address in it, as the configuration says. */
function placeOf(config: WireGuardConfig): RunningTunnel['place'] {
  const serverEndpoint = config.peers.find((peer) => peer.endpoint)?.endpoint;
  const assignedIp = config.interface.addresses[0]?.replace(/\/\d+$/, '');
  return {
    ...(serverEndpoint ? { serverEndpoint } : {}),
    ...(assignedIp ? { assignedIp } : {}),
  };
}

/**
 * The native VPN service behind "com.nimbrova.vpn/control" and "/events": "connect" brings the
 * one tunnel up (replacing one that is up), "disconnect" takes it down; every listener gets the
 * current state when it starts listening, then each new one. Commands run one after another.
 */
export class VpnService {
  private readonly sinks = new Set<EventSink>();
  private current: MessageMap = { state: 'disconnected' };
  private running: RunningTunnel | undefined;
  private stopStats: () => void = () => {};
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly backend: TunnelBackend,
    private readonly timing: VpnServiceTiming,
  ) {
    // First in the queue, so that a connect waits until a tunnel left up has gone.
    void this.enqueue(() => backend.clearLeftovers());
  }

  /** Serves both channels on one messenger (one browser session); returns the detach. */
  attach(messenger: BinaryMessenger): () => void {
    const control = new MethodChannel(vpnControlChannelName, messenger);
    const events = new EventChannel(vpnEventChannelName, messenger);
    let sink: EventSink | undefined;
    control.setMethodCallHandler((call) => this.answer(call));
    events.setStreamHandler({
      onListen: (_args, started) => {
        sink = started;
        this.sinks.add(started);
        started.success(this.current);
      },
      onCancel: () => {
        if (sink) this.sinks.delete(sink);
        sink = undefined;
      },
    });
    return () => {
      if (sink) this.sinks.delete(sink);
      control.setMethodCallHandler(null);
      events.setStreamHandler(null);
    };
  }

  /** Takes a tunnel that is up down, so that none outlives the host. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.enqueue(() => this.takeDown());
    this.sinks.clear();
  }

  // The answer comes at once; how the tunnel fares is told by state events.
  private answer({ method, args }: MethodCall): null {
    if (this.disposed) throw new PlatformException('unavailable', 'The VPN service has stopped');
    if (method === 'connect') {
      const { config, name } = connectArguments(args);
      void this.enqueue(() => this.bringUp(config, name));
      return null;
    }
    if (method === 'disconnect') {
      void this.enqueue(() => this.takeDown());
      return null;
    }
    throw new MissingPluginException(method);
  }

  private enqueue(operation: () => Promise<unknown>): Promise<void> {
    this.queue = this.queue
      .then(async () => void (await operation()))
      .catch(() => this.publish(failed(unexpectedFailure)));
    return this.queue;
  }

  private async bringUp(text: string, name: string): Promise<void> {
    if (this.running && !(await this.takeDown())) return;
    this.publish({ state: 'connecting' });
    let tunnel: Tunnel;
    let config: WireGuardConfig;
    try {
      config = WireGuardConfig.parse(text);
      // Written again from what was read, so that only the keys the app knows reach wg-quick:
      // its PreUp/PostUp lines would run as shell commands with the tool's rights.
      tunnel = await this.backend.up({ name, config: config.toWireGuardFormat() });
    } catch (error) {
      this.publish(failed(errorTextOf(error)));
      return;
    }
    const running: RunningTunnel = { tunnel, since: this.timing.clock(), place: placeOf(config) };
    this.running = running;
    let reading = false;
    this.stopStats = this.timing.repeat(this.timing.statsIntervalMs, () => {
      if (reading) return;
      reading = true;
      void this.reportTraffic(running).finally(() => (reading = false));
    });
    this.publish({
      state: 'connected',
      ...running.place,
      bytesIn: 0,
      bytesOut: 0,
      durationSeconds: 0,
    });
  }

  private async reportTraffic(running: RunningTunnel): Promise<void> {
    let traffic: TunnelTraffic;
    try {
      traffic = await running.tunnel.traffic();
    } catch {
      // A missed reading is not a failed tunnel; the next one may succeed.
      return;
    }
    if (this.running !== running) return;
    this.publish({
      state: 'connected',
      ...running.place,
      bytesIn: traffic.bytesIn,
      bytesOut: traffic.bytesOut,
      durationSeconds: Math.floor((this.timing.clock() - running.since) / 1000),
    });
  }

  /** False when the tunnel would not go down; the error state says so. */
  private async takeDown(): Promise<boolean> {
    const running = this.running;
    if (running === undefined) {
      if (this.current.state !== 'disconnected') this.publish({ state: 'disconnected' });
      return true;
    }
    this.running = undefined;
    this.stopStats();
    this.publish({ state: 'disconnecting', ...running.place });
    try {
      await running.tunnel.down();
    } catch (error) {
      this.publish(failed(errorTextOf(error)));
      return false;
    }
    this.publish({ state: 'disconnected' });
    return true;
  }

  private publish(event: MessageMap): void {
    this.current = event;
    for (const sink of this.sinks) sink.success(event);
  }
}

function failed(errorMessage: string): MessageMap {
  return { state: 'error', errorMessage };
}

function connectArguments(args: MethodCall['args']): { config: string; name: string } {
  try {
    const fields = MessageFields.of('connect', args);
    return { config: fields.text('config'), name: fields.text('name') };
  } catch (error) {
    throw new PlatformException('invalidArguments', (error as Error).message);
  }
}

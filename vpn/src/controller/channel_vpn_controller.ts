import {
  BroadcastStreamController,
  type EventStream,
  ObservableValue,
  PlatformException,
  type Subscription,
} from '@nimbrova/core';
import type { VpnMethodChannel } from '../channel/vpn_method_channel';
import type { WireGuardConfig } from '../model/vpn_config';
import { VpnState } from '../model/vpn_state';
import type { VpnController } from './vpn_controller';

function failureText(error: unknown): string {
  if (error instanceof PlatformException) return error.messageText ?? error.code;
  return error instanceof Error ? error.message : String(error);
}

/** Follows the native VPN service through its channels. */
export class ChannelVpnController implements VpnController {
  private readonly holder = new ObservableValue(VpnState.initial, (held, next) =>
    held.equals(next),
  );
  private readonly broadcast = new BroadcastStreamController<VpnState>();
  private readonly _stateSub: Subscription;

  readonly states: EventStream<VpnState> = this.broadcast.stream;

  constructor(private readonly channel: VpnMethodChannel) {
    this._stateSub = channel.stateStream.listen({
      onData: (state) => this._handleState(state),
      // An event that cannot be read is not a state; the held one stays.
      onError: () => {},
    });
  }

  get state(): VpnState {
    return this.holder.value;
  }

  subscribe(listener: (state: VpnState) => void): () => void {
    return this.holder.subscribe(listener);
  }

  /**
   * A call that fails (no VPN service, or one that refuses the request) becomes an error state,
   * so the screen does not wait for states that will never come.
   */
  connect(config: WireGuardConfig): void {
    this.channel.connect(config).catch((error: unknown) => this.reportFailure(error));
  }

  disconnect(): void {
    this.channel.disconnect().catch((error: unknown) => this.reportFailure(error));
  }

  async dispose(): Promise<void> {
    await this._stateSub.cancel();
    await this.broadcast.close();
    this.holder.dispose();
  }

  private reportFailure(error: unknown): void {
    if (this.broadcast.isClosed) return;
    this._handleState(new VpnState({ connectionState: 'error', errorMessage: failureText(error) }));
  }

  private _handleState(state: VpnState): void {
    this.holder.set(state);
    this.broadcast.add(state);
  }
}

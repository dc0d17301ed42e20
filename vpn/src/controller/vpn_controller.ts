import type { EventStream } from '@nimbrova/core';
import type { WireGuardConfig } from '../model/vpn_config';
import type { VpnState } from '../model/vpn_state';

/** The VPN as the VPN screen sees it. */
export interface VpnController {
  /** The held state; it changes only when the connection state does. */
  readonly state: VpnState;
  /** Told of every change of the held state; returns the function that unsubscribes. */
  subscribe(listener: (state: VpnState) => void): () => void;
  /** Every state the service reports, whether or not the connection state changed. */
  readonly states: EventStream<VpnState>;

  /** Not awaited by the screen: the outcome arrives as states. */
  connect(config: WireGuardConfig): void;
  disconnect(): void;

  dispose(): Promise<void>;
}

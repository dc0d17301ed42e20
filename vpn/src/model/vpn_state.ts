import { enumByName } from '@nimbrova/core';

/** The tunnel's state as the native side names it. */
export const vpnConnectionStates = [
  'disconnected',
  'connecting',
  'connected',
  'disconnecting',
  'error',
] as const;
export type VpnConnectionState = (typeof vpnConnectionStates)[number];

/** Only an exact member name is read as that member; anything else, or nothing, is disconnected. */
export function vpnConnectionStateFromName(value: unknown): VpnConnectionState {
  return enumByName(vpnConnectionStates, value, 'disconnected');
}

export function vpnConnectionStateText(state: VpnConnectionState): string {
  return `VpnConnectionState.${state}`;
}

const kib = 1024;
const mib = 1024 * 1024;
const gib = 1024 * 1024 * 1024;

function _formatBytes(bytes: number): string {
  if (bytes < kib) return `${bytes} B`;
  if (bytes < mib) return `${(bytes / kib).toFixed(1)} KB`;
  if (bytes >= gib) return `${(bytes / gib).toFixed(2)} GB`;
  return `${(bytes / mib).toFixed(1)} MB`;
}

/** Traffic through the tunnel. */
export class VpnStats {
  constructor(
    readonly bytesIn: number,
    readonly bytesOut: number,
    /** How long the tunnel has been up, in milliseconds (whole seconds). */
    readonly duration: number,
  ) {
    Object.freeze(this);
  }

  get formattedBytesIn(): string {
    return _formatBytes(this.bytesIn);
  }

  get formattedBytesOut(): string {
    return _formatBytes(this.bytesOut);
  }

  /** "1h 5m", "3m 7s" or "42s". */
  get formattedDuration(): string {
    const total = Math.floor(this.duration / 1000);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    if (hours > 0) return `${hours}h ${minutes}m`;
    if (minutes === 0) return `${seconds}s`;
    return `${minutes}m ${seconds}s`;
  }

  toString(): string {
    return `VpnStats(in: ${this.formattedBytesIn}, out: ${this.formattedBytesOut}, duration: ${this.formattedDuration})`;
  }
}

export interface VpnStateFields {
  readonly connectionState: VpnConnectionState;
  /** Why the tunnel failed, as the native side words it. */
  readonly errorMessage?: string;
  readonly stats?: VpnStats;
  readonly serverEndpoint?: string;
  /** The device's address inside the tunnel. */
  readonly assignedIp?: string;
}

/** One report of the native VPN service; states are equal when their connection states are. */
export class VpnState implements VpnStateFields {
  static readonly initial = new VpnState({ connectionState: 'disconnected' });

  readonly connectionState: VpnConnectionState;
  readonly errorMessage?: string;
  readonly stats?: VpnStats;
  readonly serverEndpoint?: string;
  readonly assignedIp?: string;

  constructor(fields: VpnStateFields) {
    this.connectionState = fields.connectionState;
    if (fields.errorMessage !== undefined) this.errorMessage = fields.errorMessage;
    if (fields.stats !== undefined) this.stats = fields.stats;
    if (fields.serverEndpoint !== undefined) this.serverEndpoint = fields.serverEndpoint;
    if (fields.assignedIp !== undefined) this.assignedIp = fields.assignedIp;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof VpnState && other.connectionState === this.connectionState;
  }

  toString(): string {
    return (
      `VpnState(${vpnConnectionStateText(this.connectionState)}, ` +
      `errorMessage: ${this.errorMessage ?? null}, stats: ${this.stats ?? null})`
    );
  }
}

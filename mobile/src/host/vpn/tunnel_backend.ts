/** What the VPN service asks of a tunnel backend: one tunnel up from a configuration text. */
export interface TunnelRequest {
  /** The tunnel's name, which the backend may use as the interface name. */
  readonly name: string;
  /** The configuration in WireGuard's text form; it holds the private key. */
  readonly config: string;
}

/** Traffic through a tunnel since it came up. */
export interface TunnelTraffic {
  readonly bytesIn: number;
  readonly bytesOut: number;
}

/** A tunnel that is up. */
export interface Tunnel {
  /** Fails with a `TunnelError` when the figures cannot be read. */
  traffic(): Promise<TunnelTraffic>;
  /** Takes the tunnel down; fails with a `TunnelError`. */
  down(): Promise<void>;
}

/** Brings tunnels up; every failure is a `TunnelError`, whose message never quotes the config. */
export interface TunnelBackend {
  up(request: TunnelRequest): Promise<Tunnel>;
  /** Takes down and removes what a host killed with a tunnel up left behind; never fails. */
  clearLeftovers(): Promise<void>;
}

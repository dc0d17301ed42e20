import { tmpdir } from 'node:os';
import type { WgQuickBackendOptions } from './wg_quick_backend';

/** Calls `action` every `ms` milliseconds until the returned function is called. */
export type Repeat = (ms: number, action: () => void) => () => void;

export interface VpnServiceTiming {
  /** How often a tunnel that is up reports its traffic. */
  readonly statsIntervalMs: number;
  /** Milliseconds since the epoch; the tunnel's duration is counted with it. */
  readonly clock: () => number;
  readonly repeat: Repeat;
}

export const vpnServiceDefaults: VpnServiceTiming = Object.freeze({
  statsIntervalMs: 2000,
  clock: () => Date.now(),
  repeat: (ms: number, action: () => void) => {
    const timer = setInterval(action, ms);
    return () => clearInterval(timer);
  },
});

/** The folder of the data directory that holds the configuration of the tunnel that is up. */
export const vpnDirectoryName = 'vpn';

export const wgQuickDefaults: Omit<WgQuickBackendOptions, 'directory'> = Object.freeze({
  env: process.env,
  legacyTempDirectory: tmpdir(),
  // wg-quick up resolves the endpoint and may wait on DNS.
  commandTimeoutMs: 30_000,
});

import type { AppIconName, ArgbColor } from '@nimbrova/ui';
import type { VpnConnectionState } from '@nimbrova/vpn';
import { vpnTexts } from './vpn_texts';

export interface VpnStatusLook {
  readonly icon: AppIconName;
  readonly title: string;
  readonly color: ArgbColor;
}

const green = 0xff10b981;
const amber = 0xfff59e0b;
const red = 0xffef4444;
const grey = 0xff4a4a5a;

const disconnected: VpnStatusLook = { icon: 'lockOpen', title: vpnTexts.disconnected, color: grey };

/** How the status card shows each connection state; a tunnel going down already counts as down. */
export const vpnStatusLooks: Readonly<Record<VpnConnectionState, VpnStatusLook>> = Object.freeze({
  connected: { icon: 'vpnLock', title: vpnTexts.connected, color: green },
  connecting: { icon: 'sync', title: vpnTexts.connecting, color: amber },
  error: { icon: 'errorOutline', title: vpnTexts.error, color: red },
  disconnected,
  disconnecting: disconnected,
});

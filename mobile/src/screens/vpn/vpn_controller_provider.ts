import { readVpnMessenger } from '@nimbrova/providers';
import { ChannelVpnController, type VpnController, VpnMethodChannel } from '@nimbrova/vpn';
import { atom } from 'jotai/vanilla';

/**
 * The one VPN controller, made by the screen's first visit and kept for the life of the store,
 * so a later visit shows the tunnel's latest state at once.
 */
export const vpnControllerProvider = atom<VpnController>(
  (get) => new ChannelVpnController(new VpnMethodChannel(readVpnMessenger(get))),
);

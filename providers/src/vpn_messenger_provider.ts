import type { BinaryMessenger } from '@nimbrova/core';
import { atom, type Getter } from 'jotai/vanilla';

/**
 * The messenger of the device's VPN service channels. Start-up installs it once, with the
 * platform binding: installing another would give the VPN screen a second controller.
 */
export const vpnMessengerAtom = atom<BinaryMessenger | undefined>(undefined);

export function readVpnMessenger(get: Getter): BinaryMessenger {
  const messenger = get(vpnMessengerAtom);
  if (!messenger) throw new Error('No VPN messenger is installed in this store');
  return messenger;
}

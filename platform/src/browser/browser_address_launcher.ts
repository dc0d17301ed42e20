import type { AddressLauncher } from '../interfaces/address_launcher';

const webSchemes = new Set(['http:', 'https:']);

/** The page that opens addresses: a browser window, or a stand-in in tests. */
export interface AddressOpener {
  open(url: string, target: string, features: string): unknown;
}

/**
 * A desktop browser's launcher. A page cannot learn whether any application handles a scheme
 * such as "vlc:" or "intent:" (the browser answers nothing either way), so only web addresses
 * count as openable; the launcher's callers then offer to copy the address instead.
 */
export class BrowserAddressLauncher implements AddressLauncher {
  constructor(private readonly opener: AddressOpener = globalThis.window) {}

  async canOpen(address: string): Promise<boolean> {
    return isWebAddress(address);
  }

  async open(address: string): Promise<boolean> {
    if (!isWebAddress(address)) return false;
    // noopener: the opened page gets no handle on this one, which holds the host session. With
    // it the browser answers null whether or not a window opened, so handing over is all we know.
    this.opener.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}

function isWebAddress(address: string): boolean {
  try {
    return webSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

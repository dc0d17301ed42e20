import { BrowserAddressLauncher, BrowserClipboard } from '@nimbrova/platform/browser';
import type { AddressLauncher, Clipboard } from '@nimbrova/platform/interfaces';
import { atom } from 'jotai/vanilla';

/** How the app hands things to the rest of the device. */
export interface OutsideApps {
  readonly launcher: AddressLauncher;
  readonly clipboard: Clipboard;
}

let browserApps: OutsideApps | undefined;
const chosen = atom<OutsideApps | undefined>(undefined);

/**
 * The platform's address launcher and clipboard: the browser's unless a test put its own here.
 * The browser's are made on first use, since the clipboard is looked up when it is made.
 */
export const outsideAppsProvider = atom(
  (get): OutsideApps =>
    get(chosen) ??
    (browserApps ??= { launcher: new BrowserAddressLauncher(), clipboard: new BrowserClipboard() }),
  (_get, set, apps: OutsideApps) => set(chosen, apps),
);

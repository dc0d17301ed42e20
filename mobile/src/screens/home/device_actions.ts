import { BrowserAddressLauncher, BrowserClipboard } from '@nimbrova/platform/browser';
import type { AddressLauncher, Clipboard } from '@nimbrova/platform/interfaces';
import { createContext } from 'react';

/** What the home faces ask of the device itself, beyond the state holders. */
export interface DeviceActions {
  readonly clipboard: Clipboard;
  readonly launcher: AddressLauncher;
  /** Asks the platform to close the app; a platform that refuses leaves it open. */
  closeApp(): void;
}

/**
 * The browser's. A page may close only a window that a script opened, so in a tab the user
 * opened EXIT does nothing; the browser gives no way to tell.
 */
export const browserDeviceActions: DeviceActions = {
  // Made on use: the page's clipboard is read when the constructor runs.
  clipboard: { setText: (text) => new BrowserClipboard().setText(text) },
  launcher: { canOpen: (a) => launcher().canOpen(a), open: (a) => launcher().open(a) },
  closeApp: () => window.close(),
};

function launcher(): AddressLauncher {
  return new BrowserAddressLauncher(window);
}

/** The device actions of the app; tests and other hosts supply their own. */
export const DeviceActionsContext = createContext<DeviceActions>(browserDeviceActions);

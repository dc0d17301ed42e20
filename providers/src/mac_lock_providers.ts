import { hashText } from '@nimbrova/core';
import type { DeviceIdSource } from '@nimbrova/parental';
import type { DeviceInformation } from '@nimbrova/platform/interfaces';
import { atom } from 'jotai/vanilla';
import { autoDisposeAtom } from './auto_dispose_atom';
import { isLockedElsewhere, lockedElsewhereMessage } from './device_lock_check';
import {
  activePlaylistProvider,
  playlistIdOf,
  playlistStorageProvider,
} from './playlist_providers';
import { readParentalControls } from './parental_controls_provider';
import { readPlatform } from './platform_binding';

/** How the product's web service knows this device; both are shown on screen. */
export interface DeviceInfo {
  /** Six pairs of lower-case hexadecimal digits joined by ":". */
  readonly mac: string;
  /** Six decimal digits, 100000 to 999999. */
  readonly deviceKey: string;
}

/** The identifier used when the platform cannot tell its own. */
export const fallbackDeviceId = 'nimbrova-unknown-device';

/** The device identifier from the platform's device information. */
export class PlatformDeviceIdProvider implements DeviceIdSource {
  constructor(private readonly deviceInformation: DeviceInformation) {}

  /** Never fails: any platform failure gives the fallback identifier. */
  async getDeviceId(): Promise<string> {
    try {
      return (await this.deviceInformation.deviceRecord()).id;
    } catch {
      return fallbackDeviceId;
    }
  }
}

/** The hexadecimal digits of the identifier in order, padded with "0" or cut to twelve. */
export function _formatAsMac(deviceId: string): string {
  const digits = deviceId
    .replace(/[^0-9a-fA-F]/g, '')
    .padEnd(12, '0')
    .slice(0, 12)
    .toLowerCase();
  return Array.from({ length: 6 }, (_, pair) => digits.slice(pair * 2, pair * 2 + 2)).join(':');
}

/** A 32-bit multiply-add hash of the UTF-16 code units, folded into 100000..999999. */
export function _deriveDeviceKey(deviceId: string): string {
  return String(100_000 + ((hashText(deviceId) >>> 0) % 900_000));
}

const deviceIdSource = atom(
  (get) => new PlatformDeviceIdProvider(readPlatform(get).deviceInformation),
);

/** The device identifier; dropped when unwatched, read again by the next watcher. */
export const deviceIdProvider = autoDisposeAtom((get) => get(deviceIdSource).getDeviceId());

/** The device's identity for the web service; never fails. */
export const deviceInfoProvider = autoDisposeAtom(async (get): Promise<DeviceInfo> => {
  const deviceId = await get(deviceIdSource).getDeviceId();
  return Object.freeze({ mac: _formatAsMac(deviceId), deviceKey: _deriveDeviceKey(deviceId) });
});

// Only a change of playlist, not a refresh of its channels, should read the lock again.
const activePlaylistId = atom((get) => get(activePlaylistProvider)?.id);

/** The device lock of a playlist, as the device lock screen shows it. */
export interface ActiveDeviceLock {
  readonly playlistId: string;
  readonly lockedAt: Date;
  /** Whether the lock was made on this device. */
  readonly onThisDevice: boolean;
}

/**
 * The device lock of the active playlist; undefined when there is no active playlist or it is
 * not locked, a failure when its record cannot be read. The device lock screen refreshes it
 * (`store.set(activeMacLockProvider)`) after locking or unlocking.
 */
export const activeMacLockProvider = autoDisposeAtom(
  async (get): Promise<ActiveDeviceLock | undefined> => {
    const playlistId = get(activePlaylistId);
    if (playlistId === undefined) return undefined;
    const state = await readParentalControls(get).deviceLock(playlistId);
    if (state.kind === 'unreadable') throw new Error(state.message);
    if (state.kind === 'none') return undefined;
    return { playlistId, lockedAt: state.lockedAt, onThisDevice: state.onThisDevice };
  },
);

/**
 * Why no playlist came back at start: the stored one is locked to another device. Undefined
 * while a playlist is shown, without a stored one, or when it may load here.
 */
export const lockedElsewhereNoticeProvider = autoDisposeAtom(async (get) => {
  if (get(activePlaylistId) !== undefined) return undefined;
  const session = await get(playlistStorageProvider).load();
  if (session === undefined) return undefined;
  const elsewhere = await isLockedElsewhere(readParentalControls(get), playlistIdOf(session.url));
  return elsewhere ? lockedElsewhereMessage : undefined;
});

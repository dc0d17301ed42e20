import { RefreshException } from '@nimbrova/core';
import type { ParentalControls } from '@nimbrova/parental';

export const lockedElsewhereMessage = 'This playlist is locked to another device.';

/**
 * Fails with a `RefreshException` when the playlist carries a device lock made on another
 * device. A lock record that cannot be read does not stop the load: the device lock screen
 * reports it, and removing the lock there repairs it.
 */
export async function refuseLockedElsewhere(
  controls: ParentalControls,
  playlistId: string,
): Promise<void> {
  const state = await controls.deviceLock(playlistId);
  if (state.kind === 'locked' && !state.onThisDevice) {
    throw new RefreshException(lockedElsewhereMessage);
  }
}

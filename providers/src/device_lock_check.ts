import type { ParentalControls } from '@nimbrova/parental';

export const lockedElsewhereMessage = 'This playlist is locked to another device.';

/**
 * Whether the playlist carries a device lock made on another device. A lock record that cannot
 * be read does not stop the load: the device lock screen reports it, and removing the lock there
 * repairs it.
 */
export async function isLockedElsewhere(
  controls: ParentalControls,
  playlistId: string,
): Promise<boolean> {
  const state = await controls.deviceLock(playlistId);
  return state.kind === 'locked' && !state.onThisDevice;
}

import { maskedAddress, type Playlist } from '@nimbrova/core';

const shortenFrom = 43;
const keptCharacters = 39;
const maskFrom = 7;
const shownIdDigits = 6;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Where the playlist comes from, as the device lock screen shows it: the address with its
 * passwords masked and long ones cut, or the source type's name when there is no address.
 */
export function playlistSourceText(playlist: Pick<Playlist, 'url' | 'sourceType'>): string {
  if (playlist.url === '') return playlist.sourceType.toUpperCase();
  const shown = maskedAddress(playlist.url);
  return shown.length >= shortenFrom ? `${shown.slice(0, keptCharacters)}…` : shown;
}

/** The device id with all but its last six characters hidden; short ids are shown whole. */
export function maskedDeviceId(deviceId: string): string {
  return deviceId.length >= maskFrom ? `•••••• ${deviceId.slice(-shownIdDigits)}` : deviceId;
}

/** "6 May 2024  09:05": the day unpadded, two blanks before the local time. */
export function lockTimeText(lockedAt: Date): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  const date = `${lockedAt.getDate()} ${months[lockedAt.getMonth()]} ${lockedAt.getFullYear()}`;
  return `${date}  ${twoDigits(lockedAt.getHours())}:${twoDigits(lockedAt.getMinutes())}`;
}

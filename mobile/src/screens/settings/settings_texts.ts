/*
 * Supplies the English wording of the settings screen as frozen constants and small functions that
 * build a sentence around a count, a label or a host. The fixed words sit in one object, while the
 * choices of a setting have label tables of their own. Those tables are typed as complete records
 * over the setting's type, so a choice without a label fails the type check instead of showing up
 * blank. The functions only format: they neither check nor round what they are given.
 */
import type { AutoUpdateSchedule, TimeFormat } from '@nimbrova/providers';
import type { LiveStreamFormat } from '@nimbrova/core';

/** The words of the settings screen. */
export const settingsTexts = Object.freeze({
  title: 'Settings',
  back: 'Back',
  playlistSection: 'Playlist',
  addPlaylist: 'Add Playlist',
  addPlaylistSubtitle: 'M3U, XSPF, JSON, Xtream Codes',
  clearPlaylist: 'Clear Playlist',
  clearPlaylistSubtitle: 'Remove currently loaded playlist',
  clearPlaylistQuestion: 'Clear Playlist?',
  clearPlaylistExplanation: 'This will remove the currently loaded playlist.',
  autoUpdate: 'Auto-Update Playlist',
  parentalSection: 'Parental Controls',
  parentalLoadError: 'Error loading settings',
  parentalControls: 'Parental Controls',
  pinSetSubtitle: 'PIN set • tap to manage',
  noPinSubtitle: 'Set up a PIN',
  kidsMode: 'Kids Mode',
  kidsModeOn: 'Active',
  kidsModeOff: 'Off',
  historySection: 'Watch History',
  clearLiveHistory: 'Clear Live History',
  clearMoviesHistory: 'Clear Movies History',
  clearSeriesHistory: 'Clear Series History',
  appSection: 'App Settings',
  timeFormat: 'Time Format',
  liveStreamFormat: 'Live Stream Format',
  hiddenCategories: 'Hidden Categories',
  showAll: 'Show All',
  show: 'Show',
  deleteCache: 'Delete Cache',
  deleteCacheSubtitle: 'Clear watch history and app preferences',
  deleteCacheQuestion: 'Delete Cache?',
  deleteCacheExplanation:
    'This will clear your watch history, hidden categories, channel sort preference, and default category.',
  cacheCleared: 'Cache cleared',
  networkSection: 'Network',
  vpn: 'VPN',
  vpnSubtitle: 'WireGuard tunnel',
  deviceSection: 'Device Info',
  manageOnWebsite: 'Manage Playlists on Website',
  macAddress: 'Mac Address',
  deviceKey: 'Device Key',
  copy: 'Copy',
  aboutSection: 'About',
  appName: 'Nimbrova Player',
  version: 'Version 1.0.0',
  cancel: 'Cancel',
  clear: 'Clear',
  delete: 'Delete',
});

/**
 * The keys are the setting's own values and must match its type; only the texts on the right are
 * free to be reworded.
 */
export const autoUpdateLabels: Readonly<Record<AutoUpdateSchedule, string>> = Object.freeze({
  everyLaunch: 'Every launch',
  daily: 'Daily',
  every2Days: 'Every 2 days',
  never: 'Never (manual only)',
});

export const timeFormatLabels: Readonly<Record<TimeFormat, string>> = Object.freeze({
  h12: '12-hour (AM/PM)',
  h24: '24-hour',
});

export const liveStreamFormatLabels: Readonly<Record<LiveStreamFormat, string>> = Object.freeze({
  auto: 'Auto (recommended)',
  hls: 'HLS (.m3u8)',
  ts: 'MPEG-TS (.ts)',
});

/** "No entries", or the count followed by " entries" (also for one). */
export function historyCountText(count: number): string {
  return count === 0 ? 'No entries' : `${count} entries`;
}

/**
 * Has no wording for zero, because a history row can open its dialog only while its count is above
 * zero; 12 gives "12 entries will be removed."
 */
export function historyRemovalText(count: number): string {
  return `${count} entries will be removed.`;
}

/**
 * Zero gets words of its own: 0 gives "None hidden", 3 gives "3 hidden".
 */
export function hiddenCountText(count: number): string {
  return count === 0 ? 'None hidden' : `${count} hidden`;
}

/**
 * The label goes in unchanged, so "Device Key" gives "Device Key copied".
 */
export function copiedText(label: string): string {
  return `${label} copied`;
}

/**
 * The host appears exactly as passed in; no scheme or path is added.
 */
export function websiteNoteText(host: string): string {
  return `Use these values to log in at ${host} and manage your playlists remotely.`;
}

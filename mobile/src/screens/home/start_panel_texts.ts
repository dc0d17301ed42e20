/** The words of the start panel, shown while no playlist is active. */
export const startPanelTexts = Object.freeze({
  section: 'Playlist',
  connected: 'Connected',
  addPlaylist: 'Add Playlist',
  savedPlaylists: 'Saved Playlists',
  noSales: "Nimbrova Player doesn't sell playlists or subscriptions.",
  noContent:
    "Nimbrova Player is a general media player and it doesn't include any content or playlists.",
  openWebsite: 'Open Website',
  activated: 'Your MAC is Activated.',
  instructions: 'To add/manage playlists, use\nthese values on the website:',
  macAddress: 'Mac Address',
  deviceKey: 'Device Key',
  copiedSuffix: ' copied',
  loadingPlaylist: 'Loading playlist',
});

/** The web service's page where the owner registers playlists for a device. */
export const managePlaylistsPath = '/manage-playlists';

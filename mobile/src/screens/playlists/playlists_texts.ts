/** The words of the list of saved playlists. */
export const playlistsTexts = Object.freeze({
  title: 'Playlists',
  active: 'Active',
  xtreamAccount: 'Xtream Codes',
  rename: 'Rename',
  edit: 'Edit',
  remove: 'Remove',
  addPlaylist: 'Add Playlist',
  renameTitle: 'Rename Playlist',
  save: 'Save',
  nameHint: 'Playlist name',
  removeQuestion: 'Remove Playlist?',
  removeExplanation:
    'This removes the playlist with its favourites, groups and watch history. Other playlists stay.',
  empty: 'No playlists saved yet.',
  switching: 'Opening…',
});

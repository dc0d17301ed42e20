/** The words of the home menu. */
export const homeMenuTexts = Object.freeze({
  live: 'Live',
  liveBadge: 'LIVE',
  movies: 'Movies',
  series: 'Series',
  sports: 'Sports',
  changePlaylist: 'Change\nPlaylist',
  settings: 'Settings',
  reload: 'Reload',
  exit: 'EXIT',
  expiresPrefix: 'Expires ',
  sections: 'Sections',
});

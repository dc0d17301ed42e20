/** The words of the browsing view. */
export const homeTexts = Object.freeze({
  homeTab: 'Home',
  searchHint: 'Search...',
  guideTooltip: 'EPG',
  multiViewTooltip: 'Multi-view',
  recordingsTooltip: 'Recordings',
  recentlyWatched: 'RECENTLY WATCHED',
  clearHistory: 'Clear',
  categoryFilterHint: 'Filter...',
  clearFilter: 'Clear filter',
  allCategory: 'All',
  favoriteCategory: 'Favorite',
  myGroups: 'MY GROUPS',
  createGroup: 'Create group',
  channels: 'Channels',
  categories: 'Categories',
  sections: 'Sections',
});

/** The words of the preview panel beside the channel list. */
export const previewTexts = Object.freeze({
  preview: 'Preview',
  selectChannel: 'Select a channel',
  previewUnavailable: 'Preview unavailable',
  watchNow: 'Watch Now',
  loading: 'Loading',
  catchUp: 'Catch Up',
  addFavourite: 'Add to Fav',
  removeFavourite: 'Remove Fav',
  search: 'Search',
  playlistSummary: 'Playlist summary',
  // Only exactly 1 takes the singular, so an empty playlist reads '0 channels'.
  channelCount: (count: number) => (count === 1 ? '1 channel' : `${count} channels`),
  // Both words are spelled out because the plural changes the ending: 1 gives '1 category', 3
  // gives '3 categories'.
  categoryCount: (count: number) => (count === 1 ? '1 category' : `${count} categories`),
  updatedPrefix: 'Updated ',
  onNow: 'On now',
  now: 'Now',
  next: 'Next',
});

/** The words of the guide sources page. */
export const guideSourcesTexts = Object.freeze({
  title: 'Guide sources',
  tileSubtitle: 'Where the TV guide comes from',
  refreshInterval: 'Refresh',
  addressLabel: 'Guide address',
  addressHint: 'http://…/guide.xml.gz',
  add: 'Add source',
  save: 'Save source',
  cancel: 'Cancel',
  edit: 'Edit',
  moveUp: 'Move up',
  moveDown: 'Move down',
  remove: 'Remove',
  refreshNow: 'Refresh now',
  switchOff: 'Switch off',
  switchOn: 'Switch on',
  fromPlaylist: 'From the playlist',
  addedByUser: 'Added by you',
  off: 'Switched off',
  notYet: 'Not downloaded yet',
  loading: 'Loading the guide…',
  none: 'No guide sources yet: add a guide address below.',
  providerFirst: "The provider's own guide comes first; these sources fill the channels it lacks.",
  duplicate: 'That guide address is listed already.',
});

/** The refresh interval's label: "Every 6 hours", …, "Every 3 days". */
export function refreshIntervalText(hours: number): string {
  return hours % 24 === 0 && hours > 24 ? `Every ${hours / 24} days` : `Every ${hours} hours`;
}

/** "N channels got a guide" (also for one). */
export function matchedCountText(count: number): string {
  return `${count} channels got a guide`;
}

/** "N channels matched" (also for one): the channels this source gave their programmes. */
export function sourceMatchedText(count: number): string {
  return `${count} channels matched`;
}

/** When the source's guide in use was downloaded. */
export function lastUpdatedText(fetchedAt: number): string {
  const when = new Date(fetchedAt).toLocaleString('en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return `Last updated ${when}`;
}

/** The fixed strings of the channel views. */
export const channelTexts = Object.freeze({
  unnamedLetter: '?',
  otherGroup: 'Other',
  live: 'LIVE',
  favorite: 'Favourite',
  programmeProgress: 'Programme progress',
});

/** The words of zapping in the player. */
export const zapTexts = Object.freeze({
  noChannel: (number: string) => `No channel ${number}`,
  now: 'Now',
  next: 'Next',
  channelList: 'Channel list',
  channelInfo: 'Channel info',
  typedNumber: 'Channel number',
});

/** The words of the multi-view screen. */
export const multiViewTexts = Object.freeze({
  screenName: 'Multi-view',
  addChannel: 'Add Channel',
  selectChannel: 'Select Channel',
  mute: 'Mute',
  unmute: 'Unmute',
  closePane: 'Close pane',
  close: 'Close',
});

/** The words of the locked-channel check and its dialog. */
export const pinDialogTexts = Object.freeze({
  title: 'Channel Locked',
  hint: '• • • •',
  incorrect: 'Incorrect PIN',
  cancel: 'Cancel',
  unlock: 'Unlock',
  noPinSet: 'No PIN set. Go to Settings → Parental Controls.',
});

/** The words of leaving kids mode from the home menu, and of kids mode that failed closed. */
export const kidsModeExitTexts = Object.freeze({
  pinExplanation: 'Enter your parental PIN to leave kids mode.',
  settingsUnreadable: 'Kids mode settings could not be read. Ask a parent to set kids mode again.',
});

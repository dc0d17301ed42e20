/** The words of leaving kids mode from the home menu. */
export const kidsModeExitTexts = Object.freeze({
  pinExplanation: 'Enter your parental PIN to leave kids mode.',
});

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The words of the catch-up player. */
export const catchupTexts = Object.freeze({
  /** The subtitle under the channel name: the window's start in local hours and minutes. */
  subtitle: (start: Date) =>
    `Catch-up from ${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`,
});

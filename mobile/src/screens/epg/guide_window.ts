/** The stretch of time the guide shows. */
export interface GuideWindow {
  readonly start: Date;
  readonly end: Date;
}

const twelveHoursMs = 43_200_000;

/**
 * Twelve hours from two hours before the current local hour, on the hour; at 00:xx and 01:xx
 * that begins on the previous day.
 */
export function guideWindowAt(now: Date): GuideWindow {
  // The Date constructor carries a negative hour into the day before.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() - 2);
  return { start, end: new Date(start.getTime() + twelveHoursMs) };
}

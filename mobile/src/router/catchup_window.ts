/** The stretch of a channel's past that the catch-up player plays. */
export interface CatchupWindow {
  readonly start: Date;
  readonly end: Date;
}

const lastHourMs = 3_600_000;

/** The navigation payload when it is a pair of times; otherwise the last hour before `now`. */
export function catchupWindowFrom(payload: unknown, now: Date): CatchupWindow {
  if (isWindow(payload)) return { start: payload.start, end: payload.end };
  return { start: new Date(now.getTime() - lastHourMs), end: now };
}

function isWindow(payload: unknown): payload is CatchupWindow {
  if (typeof payload !== 'object' || payload === null) return false;
  const { start, end } = payload as Record<string, unknown>;
  return start instanceof Date && end instanceof Date;
}

/** Calls `callback` every `periodMs` until the returned function is called. */
export type RepeatingTimer = (callback: () => unknown, periodMs: number) => () => void;

export const systemRepeatingTimer: RepeatingTimer = (callback, periodMs) => {
  const handle = setInterval(callback, periodMs);
  return () => clearInterval(handle);
};

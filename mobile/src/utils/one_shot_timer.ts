/** Runs `callback` once after `delayMs`; the returned function cancels it if it has not run. */
export type OneShotTimer = (callback: () => void, delayMs: number) => () => void;

export const systemOneShotTimer: OneShotTimer = (callback, delayMs) => {
  const handle = setTimeout(callback, delayMs);
  return () => clearTimeout(handle);
};

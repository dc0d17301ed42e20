const collectGarbage = () => (globalThis as { gc?: () => void }).gc?.();

/** The middle of `times`, which it sorts in place. */
export function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Median wall time in milliseconds of `runs` calls, after `warmups` unmeasured ones. */
export function medianMs(work: () => unknown, runs = 7, warmups = 2): number {
  for (let i = 0; i < warmups; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Median of `runs` measurements of asynchronous work, after `warmups` unmeasured ones. Each
 * call resolves with the milliseconds it measured itself, since its end is an event of its own
 * (a publication, say) rather than the settling of the promise.
 */
export async function medianOfMeasured(
  measure: () => Promise<number>,
  runs = 7,
  warmups = 2,
): Promise<number> {
  for (let i = 0; i < warmups; i++) await measure();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    times.push(await measure());
  }
  return median(times);
}

export const megabytes = (bytes: number) => bytes / (1024 * 1024);

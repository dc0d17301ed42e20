/** Median wall time in milliseconds of `runs` calls, after `warmups` unmeasured ones. */
export function medianMs(work: () => unknown, runs = 7, warmups = 2): number {
  for (let i = 0; i < warmups; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    (globalThis as { gc?: () => void }).gc?.();
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export const megabytes = (bytes: number) => bytes / (1024 * 1024);

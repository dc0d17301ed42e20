import { Worker } from 'node:worker_threads';

// Resident memory is process-wide, so a worker can watch it while the main thread is busy in a
// synchronous parse; it samples every millisecond and keeps the highest value.
const samplerSource = `
const { workerData } = require('node:worker_threads');
const cells = new Float64Array(workerData);
const flag = new Int32Array(workerData, 8, 1);
while (Atomics.load(flag, 0) === 0) {
  const rss = process.memoryUsage.rss();
  if (rss > cells[0]) cells[0] = rss;
  Atomics.wait(flag, 0, 0, 1);
}
`;

/** Runs `work` and reports how far resident memory rose above where it stood before. */
export async function peakExtraMemory<T>(work: () => T): Promise<{ result: T; bytes: number }> {
  (globalThis as { gc?: () => void }).gc?.();
  const shared = new SharedArrayBuffer(16);
  const peak = new Float64Array(shared, 0, 1);
  const stop = new Int32Array(shared, 8, 1);
  const before = process.memoryUsage.rss();
  peak[0] = before;
  const sampler = new Worker(samplerSource, { eval: true, workerData: shared });
  await new Promise((resolve) => sampler.once('online', resolve));
  const baseline = Math.max(before, process.memoryUsage.rss());
  const result = work();
  const after = process.memoryUsage.rss();
  Atomics.store(stop, 0, 1);
  Atomics.notify(stop, 0);
  await sampler.terminate();
  return { result, bytes: Math.max(peak[0]!, after) - baseline };
}

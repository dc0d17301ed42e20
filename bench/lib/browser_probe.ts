import { build } from 'esbuild';

/** A page probe as one script, to run before the app's own. */
export async function bundleProbe(entryPoint: string): Promise<string> {
  const result = await build({
    entryPoints: [entryPoint],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}

/** `work`, unless it has not settled after `stuckAfterMs`: a page that never shows would hang. */
export async function within<T>(what: string, work: Promise<T>, stuckAfterMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: nothing after ${stuckAfterMs} ms`)),
      stuckAfterMs,
    );
  });
  try {
    return await Promise.race([work, stuck]);
  } finally {
    clearTimeout(timer);
  }
}

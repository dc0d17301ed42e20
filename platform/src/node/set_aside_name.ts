import { stat } from 'node:fs/promises';

/** 2024-05-01T12:00:00.000Z becomes 20240501T120000Z. */
function stamp(instant: Date): string {
  return instant.toISOString().replace(/\.\d+/, '').replace(/[-:]/g, '');
}

/** Whether a file is at `path`. */
export async function fileExists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

/**
 * The name an unusable file is kept under: `<path>.<tag>-<stamp>`, with "-2", "-3"… added when
 * a file of that name is there already, so a file set aside before is never overwritten.
 */
export async function setAsideName(path: string, tag: string, now: Date): Promise<string> {
  const base = `${path}.${tag}-${stamp(now)}`;
  let target = base;
  for (let n = 2; await fileExists(target); n++) target = `${base}-${n}`;
  return target;
}

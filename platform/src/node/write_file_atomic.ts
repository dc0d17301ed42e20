import { open, rename } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/**
 * Replaces the file in one step: the data goes to a temporary file that is flushed to disk and
 * then renamed over the target, so a crash leaves either the old file or the new one. Callers
 * serialise writes to one path, since they share the temporary name.
 */
export async function writeFileAtomic(
  path: string,
  data: string | Uint8Array,
  mode?: number,
): Promise<void> {
  const directory = dirname(path);
  const temporary = join(directory, `.${basename(path)}.tmp`);
  const handle = await open(temporary, 'w', mode);
  try {
    // A temporary file left by a crash keeps its old mode when reopened, so set it explicitly.
    if (mode !== undefined) await handle.chmod(mode);
    await handle.writeFile(data);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, path);
  await syncDirectory(directory);
}

/** Makes the rename itself durable; Windows cannot open a directory for flushing. */
async function syncDirectory(directory: string): Promise<void> {
  if (process.platform === 'win32') return;
  const handle = await open(directory, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

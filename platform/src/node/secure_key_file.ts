import { randomBytes } from 'node:crypto';
import { open } from 'node:fs/promises';
import { basename } from 'node:path';
import { isNoSuchFile } from './read_file_if_exists';
import { writeFileAtomic } from './write_file_atomic';

export const secureKeyBytes = 32;
const ownerOnly = 0o600;

/**
 * A key file that is there but holds no usable key. Every secret sealed under it would be lost
 * with it, so nothing replaces it: the encrypted store does not open until the user restores it
 * or moves it away.
 */
export class UnusableSecureKeyError extends Error {
  override readonly name = 'UnusableSecureKeyError';

  constructor(path: string, reason: string) {
    const name = basename(path);
    super(
      `The key of the encrypted store, ${path}, cannot be used: ${reason}. Nothing was changed. ` +
        `Restore ${name} from a backup, or move it and secure_store.json away to start with an ` +
        'empty encrypted store.',
    );
  }
}

/**
 * The encryption key of the secure store, readable by its owner only; created at the first
 * start. An existing key file is never replaced: bytes after the key that are only white space
 * (a line end an editor added) are ignored, and any other content is an UnusableSecureKeyError.
 */
export async function loadOrCreateSecureKey(path: string): Promise<Buffer> {
  const existing = await readKeyTightened(path);
  if (existing !== undefined) return keyIn(existing, path);
  const key = randomBytes(secureKeyBytes);
  await writeFileAtomic(path, key, ownerOnly);
  return key;
}

function keyIn(bytes: Buffer, path: string): Buffer {
  const rest = bytes.subarray(secureKeyBytes);
  if (bytes.length >= secureKeyBytes && /^\s*$/.test(rest.toString('latin1'))) {
    return bytes.subarray(0, secureKeyBytes);
  }
  throw new UnusableSecureKeyError(
    path,
    `it holds ${bytes.length} bytes where the key has ${secureKeyBytes}`,
  );
}

async function readKeyTightened(path: string): Promise<Buffer | undefined> {
  const handle = await open(path, 'r').catch((error: unknown) => {
    if (isNoSuchFile(error)) return undefined;
    throw new UnusableSecureKeyError(path, (error as Error).message);
  });
  if (handle === undefined) return undefined;
  try {
    // A copied or restored key file may have been made readable by others; narrow it again.
    if (((await handle.stat()).mode & 0o077) !== 0) await handle.chmod(ownerOnly);
    return await handle.readFile();
  } catch (error) {
    throw new UnusableSecureKeyError(path, (error as Error).message);
  } finally {
    await handle.close();
  }
}

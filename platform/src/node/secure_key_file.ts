import { randomBytes } from 'node:crypto';
import { open } from 'node:fs/promises';
import { isNoSuchFile } from './read_file_if_exists';
import { writeFileAtomic } from './write_file_atomic';

export const secureKeyBytes = 32;
const ownerOnly = 0o600;

/**
 * The encryption key of the secure store, readable by its owner only. A key file of the wrong
 * size is replaced by a new key: what it sealed was unreadable anyway and now reads as absent.
 */
export async function loadOrCreateSecureKey(path: string): Promise<Buffer> {
  const existing = await readKeyTightened(path);
  if (existing?.length === secureKeyBytes) return existing;
  const key = randomBytes(secureKeyBytes);
  await writeFileAtomic(path, key, ownerOnly);
  return key;
}

async function readKeyTightened(path: string): Promise<Buffer | undefined> {
  const handle = await open(path, 'r').catch((error: unknown) => {
    if (isNoSuchFile(error)) return undefined;
    throw error;
  });
  if (handle === undefined) return undefined;
  try {
    // A copied or restored key file may have been made readable by others; narrow it again.
    if (((await handle.stat()).mode & 0o077) !== 0) await handle.chmod(ownerOnly);
    return await handle.readFile();
  } finally {
    await handle.close();
  }
}

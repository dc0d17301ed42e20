import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { EntrySealer } from './entry_sealer';
import { JsonMapFile } from './json_map_file';
import { loadOrCreateSecureKey } from './secure_key_file';

/** The sealed entries: one JSON object, key (in the clear) → sealed value (see `EntrySealer`). */
export const secureEntriesFileName = 'secure_store.json';
/** The 32 raw key bytes, mode 0600. */
export const secureKeyFileName = 'secure_store.key';

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The encrypted key-value store of the Node host. It has the shape of the parental
 * `SecureStorage` without importing it, so the platform depends on nothing of ours.
 */
export class NodeSecureStorage {
  private constructor(
    private readonly sealer: EntrySealer,
    private readonly file: JsonMapFile<string>,
  ) {}

  static async open(dataDirectory: string): Promise<NodeSecureStorage> {
    await mkdir(dataDirectory, { recursive: true });
    const key = await loadOrCreateSecureKey(join(dataDirectory, secureKeyFileName));
    const file = await JsonMapFile.open(join(dataDirectory, secureEntriesFileName), isText, 0o600);
    return new NodeSecureStorage(new EntrySealer(key), file);
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = this.file.get(key);
    return sealed === undefined ? undefined : this.sealer.open(key, sealed);
  }

  write(key: string, value: string): Promise<void> {
    return this.file.set(key, this.sealer.seal(key, value));
  }

  delete(key: string): Promise<void> {
    return this.file.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined;
  }
}

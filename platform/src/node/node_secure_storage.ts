import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { EntrySealer } from './entry_sealer';
import { JsonMapFile, type SetAsideFile } from './json_map_file';
import { loadOrCreateSecureKey } from './secure_key_file';

/** The sealed entries: one JSON object, key (in the clear) → sealed value (see `EntrySealer`). */
export const secureEntriesFileName = 'secure_store.json';
/** The 32 raw key bytes, mode 0600. */
export const secureKeyFileName = 'secure_store.key';

/**
 * The encrypted key-value store of the Node host. It has the shape of the parental
 * `SecureStorage` without importing it, so the platform depends on nothing of ours.
 *
 * Entries are sealed one by one, so damage to one loses that one only: at open, an entries file
 * with an entry that does not open under the key (or that cannot be read whole) is moved aside
 * and the entries that open are kept. A key file that is there but unusable is never replaced
 * (see `loadOrCreateSecureKey`).
 */
export class NodeSecureStorage {
  private constructor(
    private readonly sealer: EntrySealer,
    private readonly file: JsonMapFile<string>,
  ) {}

  static async open(
    dataDirectory: string,
    options: { readonly now?: () => Date } = {},
  ): Promise<NodeSecureStorage> {
    await mkdir(dataDirectory, { recursive: true });
    const sealer = new EntrySealer(
      await loadOrCreateSecureKey(join(dataDirectory, secureKeyFileName)),
    );
    const opens = (value: unknown, key: string): value is string =>
      typeof value === 'string' && sealer.open(key, value) !== undefined;
    const file = await JsonMapFile.open(join(dataDirectory, secureEntriesFileName), {
      accept: opens,
      mode: 0o600,
      ...options,
    });
    return new NodeSecureStorage(sealer, file);
  }

  /** The damaged entries file moved aside at open, if there was one. */
  get setAside(): SetAsideFile | undefined {
    return this.file.setAside;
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

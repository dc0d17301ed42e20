import { readFileIfExists } from './read_file_if_exists';
import { SerialQueue } from './serial_queue';
import { writeFileAtomic } from './write_file_atomic';

/**
 * A map kept whole as one JSON object in one file: read once at open, rewritten atomically after
 * every change. Unreadable content, and members that fail `accept`, read as absent.
 */
export class JsonMapFile<V> {
  private readonly writes = new SerialQueue();

  private constructor(
    private readonly path: string,
    private readonly entries: Map<string, V>,
    private readonly mode: number | undefined,
  ) {}

  static async open<V>(
    path: string,
    accept: (value: unknown) => value is V,
    mode?: number,
  ): Promise<JsonMapFile<V>> {
    const bytes = await readFileIfExists(path);
    const entries = new Map<string, V>();
    for (const [key, value] of Object.entries(decodeObject(bytes))) {
      if (accept(value)) entries.set(key, value);
    }
    return new JsonMapFile(path, entries, mode);
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: V): Promise<void> {
    this.entries.set(key, value);
    return this.persist();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.persist();
  }

  // The snapshot is taken when the write runs, not when it is queued: changes made together
  // (such as a salt and its hash) land in the same file write.
  private persist(): Promise<void> {
    return this.writes.run(() =>
      writeFileAtomic(this.path, JSON.stringify(Object.fromEntries(this.entries)), this.mode),
    );
  }
}

function decodeObject(bytes: Buffer | undefined): Record<string, unknown> {
  if (bytes === undefined) return {};
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

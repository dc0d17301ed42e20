import { rename } from 'node:fs/promises';
import { basename } from 'node:path';
import { salvageMembers } from './json_member_salvage';
import { readFileIfExists } from './read_file_if_exists';
import { SerialQueue } from './serial_queue';
import { setAsideName } from './set_aside_name';
import { writeFileAtomic } from './write_file_atomic';

/** A damaged file that was moved aside when its map was opened. */
export interface SetAsideFile {
  /** The file name it is kept under, beside the new one. */
  readonly keptAs: string;
  /** How many entries could still be read; they are in the new file. */
  readonly entriesKept: number;
}

export interface JsonMapFileOptions<V> {
  /** Whether a member read from the file is a usable entry; any other makes the file damaged. */
  readonly accept: (value: unknown, key: string) => value is V;
  /** File mode of the written file. */
  readonly mode?: number;
  /** Stamps the name a damaged file is kept under. */
  readonly now?: () => Date;
}

/**
 * A map kept whole as one JSON object in one file: read once at open, rewritten atomically after
 * every change. A file that cannot be read whole, or holds a member `accept` refuses, is never
 * written over: it is moved aside under a stamped name, and the entries that can still be read
 * are written to a new file at once.
 */
export class JsonMapFile<V> {
  private readonly writes = new SerialQueue();

  private constructor(
    private readonly path: string,
    private readonly entries: Map<string, V>,
    private readonly mode: number | undefined,
    /** Set when the file found at open was damaged and moved aside. */
    readonly setAside: SetAsideFile | undefined,
  ) {}

  static async open<V>(path: string, options: JsonMapFileOptions<V>): Promise<JsonMapFile<V>> {
    const bytes = await readFileIfExists(path);
    if (bytes === undefined) return new JsonMapFile(path, new Map(), options.mode, undefined);
    const { members, whole } = readMembers(bytes.toString('utf8'));
    const entries = new Map<string, V>();
    for (const [key, value] of members) {
      if (options.accept(value, key)) entries.set(key, value);
    }
    if (whole && entries.size === members.length) {
      return new JsonMapFile(path, entries, options.mode, undefined);
    }
    const keptAs = await setAsideName(path, 'damaged', options.now?.() ?? new Date());
    await rename(path, keptAs);
    const file = new JsonMapFile(path, entries, options.mode, {
      keptAs: basename(keptAs),
      entriesKept: entries.size,
    });
    await file.persist();
    return file;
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

/** The file's members, and whether the file was one whole JSON object. */
function readMembers(text: string): { members: [string, unknown][]; whole: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { members: salvageMembers(text), whole: false };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { members: [], whole: false };
  }
  return { members: Object.entries(value), whole: true };
}

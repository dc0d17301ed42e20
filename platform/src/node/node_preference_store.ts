import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { PreferenceStore } from '../interfaces/preference_store';
import { JsonMapFile, type SetAsideFile } from './json_map_file';

/** The preference file in the data directory: one JSON object, key → text or array of text. */
export const preferencesFileName = 'preferences.json';

type StoredValue = string | readonly string[];

function isStoredValue(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/**
 * The preference store of the Node host, kept in memory and written through to its file. A
 * damaged file is moved aside at open, never written over (see `JsonMapFile`).
 */
export class NodePreferenceStore implements PreferenceStore {
  private constructor(private readonly file: JsonMapFile<StoredValue>) {}

  static async open(
    dataDirectory: string,
    options: { readonly now?: () => Date } = {},
  ): Promise<NodePreferenceStore> {
    await mkdir(dataDirectory, { recursive: true });
    return new NodePreferenceStore(
      await JsonMapFile.open(join(dataDirectory, preferencesFileName), {
        accept: isStoredValue,
        ...options,
      }),
    );
  }

  /** The damaged file moved aside at open, if there was one; its readable entries were kept. */
  get setAside(): SetAsideFile | undefined {
    return this.file.setAside;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.file.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const value = this.file.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.file.set(key, value);
  }

  setStringList(key: string, values: readonly string[]): Promise<void> {
    return this.file.set(key, Object.freeze([...values]));
  }

  remove(key: string): Promise<void> {
    return this.file.delete(key);
  }
}

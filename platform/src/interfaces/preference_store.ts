/**
 * The key-value preference store: plain settings and small lists, keyed by name. A value that
 * is missing, unreadable or of the other kind (text asked for, list stored) reads as absent.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<readonly string[] | undefined>;
  /** Resolves once the new value is stored durably. */
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, values: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

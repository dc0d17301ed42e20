/**
 * The system's encrypted key-value store, where parental data and secrets live. A value that
 * cannot be read back intact reads as absent; failures of the store itself propagate.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

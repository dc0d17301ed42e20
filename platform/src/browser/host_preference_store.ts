/*
 * Forwards each operation to the host as one call and keeps no copy, so every read asks the host
 * again.
 */
import type { PreferenceStore } from '../interfaces/preference_store';
import type { HostApiClient } from './host_api_client';

/** The preference store of the device, reached through the host. */
export class HostPreferenceStore implements PreferenceStore {
  constructor(private readonly api: HostApiClient) {}

  async getString(key: string): Promise<string | undefined> {
    // JSON has no undefined, and the client rejects an answer without a value, so null stands for
    // an absent key; `??` replaces only that and keeps a stored empty string.
    return (await this.api.call('preferences/getString', { key })) ?? undefined;
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    return (await this.api.call('preferences/getStringList', { key })) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.api.call('preferences/setString', { key, value });
  }

  async setStringList(key: string, values: readonly string[]): Promise<void> {
    await this.api.call('preferences/setStringList', { key, values: [...values] });
  }

  async remove(key: string): Promise<void> {
    await this.api.call('preferences/remove', { key });
  }
}

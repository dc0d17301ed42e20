import type { HostApiClient } from './host_api_client';

/**
 * The encrypted store of the device, reached through the host. It has the shape of the
 * parental `SecureStorage` without importing it; the host keeps the key and the sealed file.
 */
export class HostSecureStorage {
  constructor(private readonly api: HostApiClient) {}

  async read(key: string): Promise<string | undefined> {
    return (await this.api.call('secure/read', { key })) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.api.call('secure/write', { key, value });
  }

  async delete(key: string): Promise<void> {
    await this.api.call('secure/delete', { key });
  }

  containsKey(key: string): Promise<boolean> {
    return this.api.call('secure/containsKey', { key });
  }
}

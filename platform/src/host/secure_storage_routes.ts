/*
 * Registers the routes that pass reads, writes, deletions and key checks to one secure store,
 * opened once before any route is added. Each body goes through its shape reader and the
 * reserved-key check before a handler touches the store.
 */
import { shapeReader } from './body_shape';
import type { HostFeature } from './host_feature';
import { refuseReservedSecureKey } from './reserved_store_keys';

/** The encrypted store under "secure/…"; values travel in the clear over loopback only. */
export const secureStorageRoutes: HostFeature = async (routes, { stores }) => {
  const storage = await stores.secureStorage();
  const byKey = unreserved(shapeReader({ key: 'string' }));
  // An undefined result becomes null, which JSON can carry.
  routes.addApi('secure/read', byKey, async ({ key }) => (await storage.read(key)) ?? null);
  routes.addApi(
    'secure/write',
    unreserved(shapeReader({ key: 'string', value: 'string' })),
    async ({ key, value }) => {
      await storage.write(key, value);
      return null;
    },
  );
  routes.addApi('secure/delete', byKey, async ({ key }) => {
    await storage.delete(key);
    return null;
  });
  routes.addApi('secure/containsKey', byKey, ({ key }) => storage.containsKey(key));
};

function unreserved<T extends { readonly key: string }>(read: (body: unknown) => T) {
  return (body: unknown): T => {
    const input = read(body);
    // Has to follow `read`, which picks the key out of the unknown body.
    refuseReservedSecureKey(input.key);
    return input;
  };
}

/*
 * Serves the shared preference store as POST routes. The store is opened while the feature starts,
 * so a failed open stops the host from starting. Reads accept any key, while writes and removals
 * first refuse the reserved ones.
 */
import { shapeReader } from './body_shape';
import type { HostFeature } from './host_feature';
import { refuseReservedPreferenceKey } from './reserved_store_keys';

/** The preference store under "preferences/…". */
export const preferenceRoutes: HostFeature = async (routes, { stores }) => {
  const store = await stores.preferences();
  const byKey = shapeReader({ key: 'string' });
  routes.addApi('preferences/getString', byKey, async ({ key }) => {
    // A missing entry becomes null, since JSON cannot carry undefined.
    return (await store.getString(key)) ?? null;
  });
  routes.addApi('preferences/getStringList', byKey, async ({ key }) => {
    const values = await store.getStringList(key);
    return values === undefined ? null : [...values];
  });
  routes.addApi(
    'preferences/setString',
    shapeReader({ key: 'string', value: 'string' }),
    async ({ key, value }) => {
      // Runs before the store is touched: "nimbrova.locked_channels" gets a 403 and keeps its
      // value.
      refuseReservedPreferenceKey(key);
      await store.setString(key, value);
      return null;
    },
  );
  routes.addApi(
    'preferences/setStringList',
    shapeReader({ key: 'string', values: 'stringList' }),
    async ({ key, values }) => {
      refuseReservedPreferenceKey(key);
      await store.setStringList(key, values);
      return null;
    },
  );
  routes.addApi('preferences/remove', byKey, async ({ key }) => {
    // Removing counts as changing, so a reserved entry cannot be dropped either.
    refuseReservedPreferenceKey(key);
    await store.remove(key);
    return null;
  });
};

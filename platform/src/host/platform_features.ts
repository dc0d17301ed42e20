import { deviceRoutes } from './device_routes';
import { documentRoutes } from './document_routes';
import type { HostFeature } from './host_feature';
import { noticeRoutes } from './host_notices';
import { plainHttpRoute } from './plain_http_route';
import { preferenceRoutes } from './preference_routes';
import { relayRoute } from './relay_route';
import { secureStorageRoutes } from './secure_storage_routes';

/** The device's interfaces, as every host serves them; later features are added after these. */
export const platformFeatures: readonly HostFeature[] = Object.freeze([
  preferenceRoutes,
  secureStorageRoutes,
  documentRoutes,
  deviceRoutes,
  plainHttpRoute,
  relayRoute,
  noticeRoutes,
]);

export { type FieldKind, type BodyShape, type Shaped, shapeReader } from './body_shape';
export { defaultDataDirectory } from './data_directory';
export { documentsDirectoryName } from './document_routes';
export { type HostOptions, hostDefaults } from './host_config';
export type { HostContext, HostFeature } from './host_feature';
export { HostRequestError } from './host_request_error';
export { type RunningHost, startHost } from './host_server';
export { platformFeatures } from './platform_features';
export { type GetRoute, type JsonRoute, RouteRegistry } from './route_registry';

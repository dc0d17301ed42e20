export * from './host_api';
export * from './host_error';
export * from './relay_protocol';

export * from './host_parental_client';
export * from './parental_host_protocol';

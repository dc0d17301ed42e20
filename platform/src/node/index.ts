export * from './node_device_information';
export * from './node_documents_directory';
export * from './node_plain_http_client';
export * from './node_preference_store';
export * from './node_secure_storage';
export * from './open_recording_database';
export { UnusableSecureKeyError } from './secure_key_file';

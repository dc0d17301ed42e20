export * from './address_launcher';
export * from './clipboard';
export * from './device_information';
export * from './document_name';
export * from './documents_directory';
export * from './plain_http_client';
export * from './plain_http_error';
export * from './preference_store';

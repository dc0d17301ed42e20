export * from './node_documents_directory';
export * from './node_preference_store';
export * from './node_secure_storage';

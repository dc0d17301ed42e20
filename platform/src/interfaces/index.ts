export * from './document_name';
export * from './documents_directory';
export * from './preference_store';

export * from './recording_repository';

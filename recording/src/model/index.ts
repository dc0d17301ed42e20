export * from './recording';
export * from './recording_entry';
export * from './recording_status';

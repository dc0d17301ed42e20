export * from './host_recording_database';
export * from './open_host_recording_database';
export * from './recording_host_protocol';
export * from './recording_list_failure';

export * from './broadcast_stream_controller';
export * from './event_stream';
export * from './observable_value';

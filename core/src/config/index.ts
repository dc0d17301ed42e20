export * from './live_stream_format';
export * from './stream_config';

export { type HttpTransport } from './idle_timeout_adapter';
export { maskedStreamError } from './masked_stream_error';
export {
  type NetworkClientOptions,
  type NetworkResponse,
  NetworkClient,
  networkClientDefaults,
} from './network_client';
export { type RetryDelay, type RetryPolicy, defaultRetryPolicy } from './retry_interceptor';
export {
  NetworkTimeout,
  NetworkUnreachable,
  RateLimited,
  ServerRejection,
  type StreamError,
} from './stream_error';
export { StreamErr, StreamOk, type StreamResult } from './stream_result';
export { isUnsupportedSource, unplayableScheme, unreachableReason } from './unreachable_reason';

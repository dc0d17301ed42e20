import { maskAddressIn, maskedAddress } from '../models/masked_address';
import {
  NetworkTimeout,
  NetworkUnreachable,
  RateLimited,
  ServerRejection,
  type StreamError,
} from './stream_error';

/**
 * The error with every password its address carries masked, in the url and in a transport cause
 * that quotes it (or quotes `requested`, the address as the caller gave it). Errors outlive the
 * call — screens, diagnostics — so none keeps a password.
 */
export function maskedStreamError(error: StreamError, requested = error.url): StreamError {
  const url = maskedAddress(error.url);
  switch (error.kind) {
    case 'rateLimited':
      return new RateLimited(url, error.retryAfter);
    case 'networkUnreachable':
      return new NetworkUnreachable(
        url,
        maskAddressIn(maskAddressIn(error.cause, error.url), requested),
      );
    case 'networkTimeout':
      return new NetworkTimeout(url, error.timeout);
    case 'serverRejection':
      return new ServerRejection(error.status, url, error.message);
  }
}

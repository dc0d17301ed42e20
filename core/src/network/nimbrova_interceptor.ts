import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import {
  NetworkTimeout,
  NetworkUnreachable,
  RateLimited,
  ServerRejection,
  type StreamError,
} from './stream_error';

/** A failed send that NimbrovaInterceptor has classified; everything after it reads `streamError`. */
export class StreamFailure extends AxiosError {
  constructor(
    readonly streamError: StreamError,
    source: AxiosError,
    override readonly config: InternalAxiosRequestConfig,
  ) {
    super(source.message, source.code, config, source.request, source.response);
    this.stack = source.stack;
    if (source.cause !== undefined) this.cause = source.cause;
  }
}

/** The classification a failure carries, if NimbrovaInterceptor has seen it. */
export function streamErrorOf(failure: unknown): StreamError | undefined {
  return failure instanceof StreamFailure ? failure.streamError : undefined;
}

/**
 * First in the response chain: rejects every answer and transport failure that means trouble
 * with a `StreamFailure`, so the interceptors after it see one classified failure kind.
 */
export class NimbrovaInterceptor {
  /** `timeout` is the client's own, reported by the NetworkTimeout it makes. */
  constructor(private readonly timeout: number) {}

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const error = _classify(response);
    if (error === undefined) return response;
    throw new StreamFailure(
      error,
      new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      ),
      response.config,
    );
  };

  readonly onError = (failure: unknown): never => {
    // Exceptions that are not transport failures stay as they are; the client reports them.
    if (failure instanceof StreamFailure || !isAxiosError(failure) || !failure.config) {
      throw failure;
    }
    const url = failure.config.url ?? '';
    const error =
      failure.code === AxiosError.ETIMEDOUT
        ? new NetworkTimeout(url, this.timeout)
        : new NetworkUnreachable(url, failure.message || 'Unknown error');
    throw new StreamFailure(error, failure, failure.config);
  };
}

function _classify(response: AxiosResponse): StreamError | undefined {
  const { status } = response;
  const url = response.config.url ?? '';
  if (!status || status < 400) return undefined;
  if (status === 403) return new ServerRejection(403, url, 'Access denied');
  if (status === 429) return new RateLimited(url, _parseRetryAfter(response.headers));
  // Providers send 884 when the account's connection limit is reached.
  if (status === 884) return new ServerRejection(884, url, 'Connection limit exceeded');
  return new ServerRejection(status, url, response.statusText || undefined);
}

/**
 * Retry-After in whole seconds, as milliseconds, however large (the retry step refuses long
 * waits); the HTTP-date form, signs and fractions count as absent.
 */
function _parseRetryAfter(headers: AxiosResponse['headers']): number | undefined {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('retry-after');
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return undefined;
  // Digits beyond what a number holds exactly still mean "far too long", never Infinity.
  return Math.min(Number(text.trim()) * 1000, Number.MAX_SAFE_INTEGER);
}

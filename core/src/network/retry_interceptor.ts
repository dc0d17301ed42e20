import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { StreamFailure } from './nimbrova_interceptor';
import type { StreamError } from './stream_error';

/** How often a failed request is sent again. */
export interface RetryPolicy {
  /** Sends after the first one; a request goes out at most `maxRetries` + 1 times. */
  readonly maxRetries: number;
  /**
   * Longest wait before a send, in milliseconds. A server that asks for a longer one (its
   * Retry-After) is not waited for: the failure is final at once.
   */
  readonly maxWait: number;
}

export const defaultRetryPolicy: RetryPolicy = Object.freeze({ maxRetries: 2, maxWait: 60_000 });

/** Waits the given milliseconds; tests pass one that records instead of sleeping. */
export type RetryDelay = (millis: number) => Promise<void>;

/** The request's own retry counter, so concurrent requests of one client never share it. */
const retryAttemptKey = '_nimbrova_retry_attempt';

type CountedConfig = InternalAxiosRequestConfig & { [retryAttemptKey]?: unknown };

/**
 * After NimbrovaInterceptor: waits and sends a request again through the same client when its
 * failure is worth repeating, so both interceptors judge the new answer.
 */
export class RetryInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly policy: RetryPolicy,
    private readonly delay: RetryDelay,
  ) {}

  readonly onError = async (failure: unknown): Promise<AxiosResponse> => {
    if (!(failure instanceof StreamFailure)) throw failure;
    const config: CountedConfig = failure.config;
    const counted = config[retryAttemptKey];
    const attempt = typeof counted === 'number' ? counted : 0;
    const wait = _retryDelay(failure.streamError, attempt);
    if (wait === undefined || wait > this.policy.maxWait || attempt >= this.policy.maxRetries) {
      throw failure;
    }
    await this.delay(wait);
    const next: CountedConfig = { ...config, [retryAttemptKey]: attempt + 1 };
    return this.client.request(next);
  };
}

/** Milliseconds to wait before the next send, or undefined when the failure is final. */
function _retryDelay(error: StreamError, attempt: number): number | undefined {
  switch (error.kind) {
    case 'rateLimited':
      return error.retryAfter ?? 5000 * (attempt + 1);
    case 'serverRejection':
      // 884 (the account's connection limit) falls in here and is retried like a server error.
      return error.status >= 500 ? 1000 * 2 ** attempt : undefined;
    case 'networkTimeout':
    case 'networkUnreachable':
      return 2000;
  }
}

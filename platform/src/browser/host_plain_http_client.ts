/*
 * Has the host make the request and translates its failures, so callers handle one error type
 * wherever the GET is made.
 */
import type { PlainHttpClient, PlainHttpResponse } from '../interfaces/plain_http_client';
import { type PlainHttpFailure, PlainHttpError } from '../interfaces/plain_http_error';
import type { HostApiClient } from './host_api_client';
import { HostApiError } from './host_api_error';

/**
 * Typed as a set of strings so that every error kind can be looked up, while the type argument
 * still limits the entries to PlainHttpFailure.
 */
const failures: ReadonlySet<string> = new Set<PlainHttpFailure>([
  'timeout',
  'unreachable',
  'invalidUrl',
  'tooLarge',
]);

/** The plain GET, made by the host; it fails with the same PlainHttpError as on the device. */
export class HostPlainHttpClient implements PlainHttpClient {
  constructor(private readonly api: HostApiClient) {}

  async get(url: string, options: { readonly timeoutMs: number }): Promise<PlainHttpResponse> {
    try {
      return await this.api.call('http/get', { url, timeoutMs: options.timeoutMs });
    } catch (error) {
      if (error instanceof HostApiError && failures.has(error.kind)) {
        throw new PlainHttpError(error.kind as PlainHttpFailure, error.message);
      }
      // Other failures, such as a "badAnswer" or a rejected fetch, pass through unchanged.
      throw error;
    }
  }
}

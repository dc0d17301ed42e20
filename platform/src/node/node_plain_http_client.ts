import type { PlainHttpClient, PlainHttpResponse } from '../interfaces/plain_http_client';
import { PlainHttpError } from '../interfaces/plain_http_error';

/** The plain GET of the Node host, over the runtime's fetch; the limit covers the whole body. */
export class NodePlainHttpClient implements PlainHttpClient {
  async get(url: string, options: { readonly timeoutMs: number }): Promise<PlainHttpResponse> {
    checkWebAddress(url);
    const signal = AbortSignal.timeout(options.timeoutMs);
    try {
      const response = await fetch(url, { signal, redirect: 'follow' });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (signal.aborted) {
        throw new PlainHttpError('timeout', `timeout of ${options.timeoutMs}ms exceeded`);
      }
      throw new PlainHttpError('unreachable', transportMessage(error));
    }
  }
}

function checkWebAddress(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new PlainHttpError('invalidUrl', 'Invalid URL');
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new PlainHttpError('invalidUrl', `Unsupported protocol ${protocol}`);
  }
}

// fetch reports every transport failure as "fetch failed"; the reason is in its cause.
function transportMessage(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message !== '') return cause.message;
  return error instanceof Error ? error.message : String(error);
}

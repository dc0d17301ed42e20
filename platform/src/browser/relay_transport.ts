import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { hostErrorHeader } from '../protocol/host_error';
import {
  relayDefaultTimeoutMs,
  relayForwardedRequestHeaders,
  relayMaxRedirects,
  relayTimeoutRange,
  relayUrl,
} from '../protocol/relay_protocol';
import { settle } from './axios_settle';
import { type HostConnection, tokenHeader } from './host_connection';
import { readRelayBody } from './relay_body';
import { relayFailure, timeoutError } from './relay_failure';
import { relayedHeaders, relayedStatusText } from './relayed_headers';

// Browsers set these themselves; the relay passes on the browser's own.
const browserOwned: ReadonlySet<string> = new Set(['accept-encoding', 'user-agent']);

/**
 * An axios adapter (the `HttpTransport` of NetworkClient) that sends each GET through the
 * host's relay and resolves or rejects as axios's Node adapter would for the same exchange:
 * status, reason phrase, headers and body as the server sent them; a timeout as ETIMEDOUT;
 * an unreachable server with the transport's code and message; too many redirects as
 * ERR_FR_TOO_MANY_REDIRECTS; a body broken off as "aborted" (ECONNRESET).
 *
 * `config.timeout` (30 s when unset) bounds connecting and the wait for headers at the relay,
 * then the time between body chunks here, so a server that goes silent is a time-out. Bodies
 * are read as text, or as an ArrayBuffer when `responseType` is "arraybuffer" (a gzip file that
 * text decoding would destroy). At most 5 redirects are followed.
 */
export function relayTransport(
  connection: HostConnection,
  defaultTimeoutMs = relayDefaultTimeoutMs,
): AxiosAdapter {
  return async (config) => {
    const target = new URL(axios.getUri(config));
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      throw new AxiosError(
        `Unsupported protocol ${target.protocol}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
      );
    }
    const method = (config.method ?? 'get').toUpperCase();
    if (method !== 'GET') {
      throw new AxiosError(`The relay carries GET only, not ${method}`, 'ERR_BAD_REQUEST', config);
    }
    return exchange(connection, target, config, boundOf(config, defaultTimeoutMs));
  };
}

async function exchange(
  connection: HostConnection,
  target: URL,
  config: InternalAxiosRequestConfig,
  boundMs: number,
): Promise<AxiosResponse> {
  const external = config.signal;
  if (external?.aborted) throw new CanceledError(undefined, config);
  const abort = new AbortController();
  const onAbort = () => abort.abort();
  external?.addEventListener?.('abort', onAbort);
  let timedOut = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(idle);
    idle = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, boundMs);
  };
  let stage: 'send' | 'body' = 'send';
  try {
    const response = await fetch(relayAddress(connection.origin, target, config, boundMs), {
      headers: { ...forwardedHeaders(config), ...tokenHeader(connection) },
      signal: abort.signal,
      credentials: 'same-origin',
      cache: 'no-store',
      // The relay never redirects the browser: it follows redirects itself or renames Location.
      redirect: 'error',
    });
    if (response.headers.has(hostErrorHeader)) throw await relayFailure(response, config, boundMs);
    stage = 'body';
    rearm();
    const data = await readRelayBody(response, config, rearm);
    return settle({
      data,
      status: response.status,
      statusText: relayedStatusText(response.headers, response.statusText),
      headers: relayedHeaders(response.headers),
      config,
      request: undefined,
    });
  } catch (failure) {
    if (failure instanceof AxiosError) throw failure;
    if (timedOut) throw timeoutError(config, boundMs);
    if (external?.aborted) throw new CanceledError(undefined, config);
    // Node's HTTP stack reports a body that breaks off as "aborted"; fetch says "terminated".
    if (stage === 'body') throw new AxiosError('aborted', 'ECONNRESET', config);
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  } finally {
    clearTimeout(idle);
    external?.removeEventListener?.('abort', onAbort);
  }
}

// Every wait has a bound: the request's own time-out, else the default.
function boundOf(config: InternalAxiosRequestConfig, defaultTimeoutMs: number): number {
  const { min, max } = relayTimeoutRange;
  return Math.min(Math.max(config.timeout || defaultTimeoutMs, min), max);
}

function relayAddress(
  hostBase: string,
  target: URL,
  config: InternalAxiosRequestConfig,
  timeoutMs: number,
): string {
  const maxRedirects = Math.min(config.maxRedirects ?? relayMaxRedirects, relayMaxRedirects);
  return relayUrl(hostBase, target.href, { timeoutMs, maxRedirects });
}

function forwardedHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of relayForwardedRequestHeaders) {
    const value = config.headers.get(name);
    if (!browserOwned.has(name) && value !== undefined && value !== null && value !== false) {
      headers[name] = String(value);
    }
  }
  return headers;
}

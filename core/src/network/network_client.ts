import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { idleTimeoutAdapter, type HttpTransport } from './idle_timeout_adapter';
import { NimbrovaInterceptor, streamErrorOf } from './nimbrova_interceptor';
import {
  type RetryDelay,
  defaultRetryPolicy,
  RetryInterceptor,
  type RetryPolicy,
} from './retry_interceptor';
import { NetworkUnreachable, ServerRejection } from './stream_error';
import { StreamErr, StreamOk, type StreamResult } from './stream_result';

/** An answer that passed classification. */
export interface NetworkResponse {
  /** Absent only when a transport reports no status. */
  readonly status?: number;
  readonly statusMessage?: string;
  /** Names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text, never JSON-decoded; absent when the transport gave none. */
  readonly body?: string;
}

export interface NetworkClientOptions {
  /** Milliseconds without arriving data before a send fails as NetworkTimeout, which reports it. */
  readonly timeout: number;
  /** Redirect hops followed; one more makes the request NetworkUnreachable. */
  readonly maxRedirects: number;
  /** RetryInterceptor: how often a transient failure is sent again. */
  readonly retryPolicy: RetryPolicy;
  /** RetryInterceptor: the wait between sends; tests record instead of sleeping. */
  readonly delay: RetryDelay;
  /**
   * Largest body accepted, in bytes: beyond it the request fails as NetworkUnreachable instead of
   * exhausting memory, e.g. when a live stream's address is given as a playlist address.
   */
  readonly maxBodyBytes: number;
  /** How requests reach the server: the platform's HTTP stack, or the browser build's relay. */
  readonly transport?: HttpTransport;
}

/** The one default configuration; a client takes any part of it from its constructor. */
export const networkClientDefaults: NetworkClientOptions = Object.freeze({
  timeout: 60_000,
  maxRedirects: 5,
  maxBodyBytes: 256 * 1024 * 1024,
  retryPolicy: defaultRetryPolicy,
  delay: (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis)),
});

/**
 * Every download of playlist text, Xtream answers and guides. Never throws for network reasons:
 * each call returns the payload or one StreamError. Made for one job and disposed after it.
 */
export class NetworkClient {
  private readonly http: AxiosInstance;
  private disposed = false;

  constructor(options: Partial<NetworkClientOptions> = {}) {
    const settings = { ...networkClientDefaults, ...options };
    this.http = axios.create({
      adapter: idleTimeoutAdapter(settings.transport, settings.timeout),
      maxRedirects: settings.maxRedirects,
      maxContentLength: settings.maxBodyBytes,
      // Every status is an answer; NimbrovaInterceptor decides what counts as a failure.
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
    });
    const classify = new NimbrovaInterceptor(settings.timeout);
    const retry = new RetryInterceptor(this.http, settings.retryPolicy, settings.delay);
    // Order matters: the retry step only acts on failures the classification step has tagged.
    this.http.interceptors.response.use(classify.onResponse, classify.onError);
    this.http.interceptors.response.use(undefined, retry.onError);
  }

  async get(uri: string | URL): Promise<StreamResult<NetworkResponse>> {
    const sent = await this.send(uri, 'text');
    return sent.kind === 'err' ? sent : new StreamOk(toNetworkResponse(sent.value));
  }

  /** The body text, untrimmed; an absent or blank body is a rejection "Empty response body". */
  async fetchText(uri: string | URL): Promise<StreamResult<string>> {
    const result = await this.get(uri);
    if (result.kind === 'err') return result;
    const { status, body } = result.value;
    if (body === undefined || body.trim() === '') {
      return new StreamErr(new ServerRejection(status ?? 204, String(uri), 'Empty response body'));
    }
    return new StreamOk(body);
  }

  /**
   * The body as the server sent it, with only a Content-Encoding undone: for files such as a
   * ".gz" guide whose bytes text decoding would destroy. An empty body is a rejection
   * "Empty response body".
   */
  async fetchBytes(uri: string | URL): Promise<StreamResult<Uint8Array>> {
    const sent = await this.send(uri, 'arraybuffer');
    if (sent.kind === 'err') return sent;
    const { status, data } = sent.value;
    const bytes = bytesOf(data);
    if (bytes === undefined || bytes.byteLength === 0) {
      return new StreamErr(new ServerRejection(status || 204, String(uri), 'Empty response body'));
    }
    return new StreamOk(bytes);
  }

  /** Refuses new requests; requests in flight, their retries included, run to their end. */
  dispose(): void {
    this.disposed = true;
  }

  private async send(
    uri: string | URL,
    responseType: 'text' | 'arraybuffer',
  ): Promise<StreamResult<AxiosResponse<unknown>>> {
    const url = String(uri);
    if (this.disposed) return new StreamErr(new NetworkUnreachable(url, 'Network client disposed'));
    try {
      return new StreamOk(await this.http.get<unknown>(url, { responseType }));
    } catch (failure) {
      return new StreamErr(streamErrorOf(failure) ?? new NetworkUnreachable(url, String(failure)));
    }
  }
}

function bytesOf(data: unknown): Uint8Array | undefined {
  // Node's transport gives a Buffer (a Uint8Array), fetch-based ones an ArrayBuffer.
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return undefined;
}

function toNetworkResponse(response: AxiosResponse<unknown>): NetworkResponse {
  const headers: Record<string, string> = {};
  const raw = AxiosHeaders.from(response.headers as AxiosHeaders).toJSON(true);
  for (const [name, value] of Object.entries(raw)) headers[name.toLowerCase()] = String(value);
  return {
    ...(response.status ? { status: response.status } : {}),
    ...(response.statusText ? { statusMessage: response.statusText } : {}),
    headers,
    ...(typeof response.data === 'string' ? { body: response.data } : {}),
  };
}

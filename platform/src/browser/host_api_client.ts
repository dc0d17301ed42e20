import { apiPathPrefix, type HostApi, type HostApiName } from '../protocol/host_api';
import { HostApiError } from './host_api_error';
import { type HostConnection, tokenHeader } from './host_connection';
import type { HostEventHandlers, HostTransport } from '../interfaces/host_transport';
import { listenHostEvents } from './host_event_stream';
import { hostFailure } from './host_failure';

/** Calls of the host's JSON API; a refusal or failure of the host is a HostApiError. */
export class HostApiClient implements HostTransport {
  constructor(private readonly connection: HostConnection) {}

  /** A call of the platform's own API, typed by `HostApi`. */
  call<K extends HostApiName>(name: K, input: HostApi[K]['input']): Promise<HostApi[K]['output']> {
    return this.post(name, input) as Promise<HostApi[K]['output']>;
  }

  /** `POST /api/<name>` of any feature of the host; resolves to the answer's `value`. */
  async post(name: string, input: unknown): Promise<unknown> {
    const response = await fetch(`${this.connection.origin}${apiPathPrefix}${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...tokenHeader(this.connection) },
      body: JSON.stringify(input),
      credentials: 'same-origin',
      cache: 'no-store',
    });
    const answer: unknown = await response.json().catch(() => undefined);
    if (!response.ok) throw hostFailure(response.status, answer);
    if (typeof answer !== 'object' || answer === null || !('value' in answer)) {
      throw new HostApiError(response.status, 'badAnswer', 'Host answered without a value');
    }
    return answer.value;
  }

  /** `GET /api/<name>?<query>` answered with a plain text body; 204 means there is none. */
  async getText(
    name: string,
    query: Readonly<Record<string, string>>,
  ): Promise<string | undefined> {
    const address = `${this.connection.origin}${apiPathPrefix}${name}?${new URLSearchParams(query)}`;
    const response = await fetch(address, {
      headers: tokenHeader(this.connection),
      credentials: 'same-origin',
      cache: 'no-store',
    });
    if (response.status === 204) return undefined;
    if (!response.ok)
      throw hostFailure(response.status, await response.json().catch(() => undefined));
    return response.text();
  }

  /**
   * Listens to the server-sent events of `GET /api/<name>?<query>` until the returned function
   * is called; see `listenHostEvents`.
   */
  listen(
    name: string,
    query: Readonly<Record<string, string>>,
    handlers: HostEventHandlers,
  ): () => void {
    return listenHostEvents(this.connection, name, query, handlers);
  }
}

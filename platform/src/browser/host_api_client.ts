import {
  apiPathPrefix,
  type HostApi,
  type HostApiName,
  hostTokenHeader,
} from '../protocol/host_api';
import { readHostErrorBody } from '../protocol/host_error';
import { HostApiError } from './host_api_error';
import type { HostConnection } from './host_connection';

/** Calls of the host's JSON API; a refusal or failure of the host is a HostApiError. */
export class HostApiClient {
  constructor(private readonly connection: HostConnection) {}

  async call<K extends HostApiName>(
    name: K,
    input: HostApi[K]['input'],
  ): Promise<HostApi[K]['output']> {
    const response = await fetch(`${this.connection.origin}${apiPathPrefix}${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [hostTokenHeader]: this.connection.token },
      body: JSON.stringify(input),
      credentials: 'omit',
      cache: 'no-store',
    });
    const answer: unknown = await response.json().catch(() => undefined);
    if (!response.ok) {
      const error = readHostErrorBody(answer);
      if (error) throw new HostApiError(response.status, error.kind, error.message);
      throw new HostApiError(response.status, 'badAnswer', `Host answered ${response.status}`);
    }
    if (typeof answer !== 'object' || answer === null || !('value' in answer)) {
      throw new HostApiError(response.status, 'badAnswer', 'Host answered without a value');
    }
    return answer.value as HostApi[K]['output'];
  }
}

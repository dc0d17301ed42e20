import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { apiPathPrefix } from '../protocol/host_api';
import { HostApiError } from './host_api_error';
import { type HostConnection, tokenHeader } from './host_connection';
import { hostFailure } from './host_failure';
import type { HostEventHandlers } from '../interfaces/host_transport';

/**
 * Listens to a server-sent event stream of the host until the returned function is called, after
 * which nothing more is delivered. Read with fetch rather than EventSource, which can send no
 * token header and would reconnect by itself to a host whose next run has another token.
 */
export function listenHostEvents(
  connection: HostConnection,
  name: string,
  query: Readonly<Record<string, string>>,
  handlers: HostEventHandlers,
): () => void {
  const stopped = new AbortController();
  const search = new URLSearchParams(query).toString();
  const url = `${connection.origin}${apiPathPrefix}${name}${search === '' ? '' : `?${search}`}`;
  read(url, connection, stopped.signal, handlers).catch((error: unknown) => {
    if (!stopped.signal.aborted) handlers.onFailure(error);
  });
  return () => stopped.abort();
}

async function read(
  url: string,
  connection: HostConnection,
  signal: AbortSignal,
  handlers: HostEventHandlers,
): Promise<void> {
  const response = await fetch(url, {
    headers: { accept: 'text/event-stream', ...tokenHeader(connection) },
    credentials: 'same-origin',
    cache: 'no-store',
    signal,
  });
  if (!response.ok) {
    throw hostFailure(response.status, await response.json().catch(() => undefined));
  }
  const type = response.headers.get('content-type') ?? '';
  if (!type.startsWith('text/event-stream') || response.body === null) {
    await response.body?.cancel();
    throw new HostApiError(response.status, 'badAnswer', 'Host answered without an event stream');
  }
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  const events: EventSourceMessage[] = [];
  const parser = createParser({ onEvent: (event) => events.push(event) });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(value);
    for (const event of events.splice(0)) {
      if (signal.aborted) return;
      handlers.onEvent({ type: event.event ?? 'message', data: event.data });
    }
  }
  throw new HostApiError(response.status, 'badAnswer', 'Host ended the event stream');
}

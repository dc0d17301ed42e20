import type { ServerResponse } from 'node:http';

/** One open server-sent event stream; each event's data is one line of JSON. */
export interface EventStream {
  send(event: string, data: unknown): void;
  /** Calls `onClose` once the client has gone or the host has closed the connection. */
  onClose(onClose: () => void): void;
}

const eventName = /^[A-Za-z][A-Za-z0-9_-]*$/;

/** Answers 200 with an event stream; events written from here on reach the client at once. */
export function openEventStream(res: ServerResponse): EventStream {
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    // The events carry stored values: no cache may keep them.
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.flushHeaders();
  return {
    send: (event, data) => {
      // A line break in the name would end the event early and let the rest read as fields.
      if (!eventName.test(event)) throw new Error(`Invalid event name ${JSON.stringify(event)}`);
      // The client may be gone before its close event has run; what it would get is dropped.
      if (res.destroyed || res.writableEnded) return;
      // JSON text has no raw line breaks, so the data is always a single "data:" line.
      res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    },
    onClose: (onClose) => {
      if (res.destroyed || res.writableEnded) queueMicrotask(onClose);
      else res.once('close', onClose);
    },
  };
}

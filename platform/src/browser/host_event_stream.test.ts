/*
 * Runs listenHostEvents against a real HTTP server on the loopback interface, so the chunks pass
 * through fetch and the text decoder before they reach the parser. Each case goes through receive,
 * which sets the chunks to write and then listens. The server ends its answer after the last
 * chunk, and that end, reported as a failure, completes the case. The chunk source is shared, so
 * cases must run one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostEvent } from '../interfaces/host_transport';
import { listenHostEvents } from './host_event_stream';

// Each request's path names the chunks the stream writes, one write each, then it ends.
let chunksOf: (path: string) => readonly string[] = () => [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // With Nagle's algorithm on, small writes could be held back and joined, and the splits under
    // test would be lost.
    req.socket.setNoDelay(true);
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8' });
    res.flushHeaders();
    void (async () => {
      for (const chunk of chunksOf(req.url ?? '')) {
        // Waits until the chunk is handed over and then for one more turn of the event loop, which
        // makes it likelier that the client reads it apart from the next.
        await new Promise<void>((done) => res.write(chunk, () => setImmediate(done)));
      }
      res.end();
    })();
  });
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

/** The events the stream delivers, and the failure it ends with. */
function receive(chunks: readonly string[]) {
  chunksOf = () => chunks;
  return new Promise<{ events: HostEvent[]; failure: string }>((settled) => {
    const events: HostEvent[] = [];
    listenHostEvents(
      { origin },
      'events',
      {},
      {
        onEvent: (event) => events.push(event),
        // Nothing else settles the promise: a stream whose end went unreported would leave the
        // case waiting until it times out.
        onFailure: (error) => settled({ events, failure: String(error) }),
      },
    );
  });
}

describe('listenHostEvents', () => {
  it.each([
    {
      shows: 'events split anywhere across chunks',
      chunks: ['event: ro', 'ws\ndata: [1]', '\n', '\nevent: rows\ndata: [2]\n\n'],
      events: [
        { type: 'rows', data: '[1]' },
        { type: 'rows', data: '[2]' },
      ],
    },
    {
      shows: 'a CRLF split between chunks as one line break',
      chunks: ['data: a\r', '\n\r', '\n'],
      events: [{ type: 'message', data: 'a' }],
    },
    {
      shows: 'lone CR line breaks, holding a CR at a chunk end until the next one',
      chunks: ['data: a\rdata: b\r\rdata: c\r', '\r', 'data: d\r\n\r\n'],
      events: [
        { type: 'message', data: 'a\nb' },
        { type: 'message', data: 'c' },
        { type: 'message', data: 'd' },
      ],
    },
    {
      shows: 'comments, unknown fields and a value without its space',
      chunks: [': keep-alive\nid: 7\nretry: 10\nevent:failure\ndata:{"x":1}\n\n'],
      events: [{ type: 'failure', data: '{"x":1}' }],
    },
    {
      shows: 'no event for a block without data, whose type does not carry over',
      chunks: ['event: rows\n\ndata: x\n\n'],
      events: [{ type: 'message', data: 'x' }],
    },
    {
      shows: 'nothing for an event the stream has not finished',
      chunks: ['event: rows\ndata: [1]\n'],
      events: [],
    },
  ])('delivers $shows, then reports the end of the stream', async ({ chunks, events }) => {
    expect(await receive(chunks)).toEqual({
      events,
      failure: 'HostApiError: Host ended the event stream',
    });
  });
});

/*
 * Feeds hand-cut text chunks to the parser and compares the events it returns with the expected
 * list. The rows cover where a line break may be split, what ends an event and which fields count.
 */
import { describe, expect, it } from 'vitest';
import { ServerSentEventParser } from './server_sent_event_parser';

function parse(chunks: readonly string[]) {
  const parser = new ServerSentEventParser();
  // One parser takes the chunks in order, because an unfinished line and the fields read so far
  // carry over between pushes.
  return chunks.flatMap((chunk) => parser.push(chunk));
}

describe('ServerSentEventParser', () => {
  // In the lone CR row, the second chunk's CR shows that the held one was a whole line break, so
  // "data: c" is read; the new last CR is then held in turn, and "c" is not dispatched.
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
      chunks: ['data: a\rdata: b\r\rdata: c\r', '\r'],
      events: [{ type: 'message', data: 'a\nb' }],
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
  ])('reads $shows', ({ chunks, events }) => {
    expect(parse(chunks)).toEqual(events);
  });
});

/*
 * Pins the exact strings that the four stream errors and the two result wrappers give through
 * `toString`, so a change to a label, field order or unit there fails here.
 */
import { describe, expect, it } from 'vitest';
import { NetworkTimeout, NetworkUnreachable, RateLimited, ServerRejection } from './stream_error';
import { StreamErr, StreamOk } from './stream_result';

// An omitted message or retryAfter must print as `null`, not `undefined`. Durations go in as
// milliseconds and come out as whole seconds rounded down: 1_999 gives `1s`, where rounding to
// nearest would give `2s`.
describe('text forms of results and stream errors', () => {
  // `String(value)` calls the row's own `toString`; the StreamErr row also runs the one of the
  // RateLimited inside it.
  it.each([
    {
      value: new ServerRejection(500, 'http://h.test/a?b=1', 'Internal Server Error'),
      text: 'ServerRejection(status: 500, url: http://h.test/a?b=1, message: Internal Server Error)',
    },
    {
      value: new ServerRejection(404, 'http://h.test/a'),
      text: 'ServerRejection(status: 404, url: http://h.test/a, message: null)',
    },
    {
      value: new NetworkTimeout('http://h.test/a', 60_000),
      text: 'NetworkTimeout(url: http://h.test/a, timeout: 60s)',
    },
    {
      value: new NetworkTimeout('http://h.test/a', 1_999),
      text: 'NetworkTimeout(url: http://h.test/a, timeout: 1s)',
    },
    {
      value: new NetworkUnreachable('http://h.test/a', 'getaddrinfo ENOTFOUND h.test'),
      text: 'NetworkUnreachable(url: http://h.test/a, cause: getaddrinfo ENOTFOUND h.test)',
    },
    {
      value: new RateLimited('http://h.test/a', 30_000),
      text: 'RateLimited(url: http://h.test/a, retryAfter: 30s)',
    },
    {
      value: new RateLimited('http://h.test/a'),
      text: 'RateLimited(url: http://h.test/a, retryAfter: null)',
    },
    { value: new StreamOk('#EXTM3U'), text: 'StreamOk(#EXTM3U)' },
    {
      value: new StreamErr(new RateLimited('http://h.test/a')),
      text: 'StreamErr(RateLimited(url: http://h.test/a, retryAfter: null))',
    },
  ])('prints $text', ({ value, text }) => expect(String(value)).toBe(text));
});

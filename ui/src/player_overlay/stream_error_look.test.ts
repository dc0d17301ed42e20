/*
 * Checks the wording, icon, colour and retry flag that `streamErrorLook` gives for each kind of
 * failure. The rows go through server rejections by status, then hosts that cannot be reached,
 * sources the player cannot play, and a time-out. All of them use the channel name "News 24", so
 * the texts also show where the name is put in and that it stands in straight quotes. The
 * subtitles are compared as whole strings, so a change of wording in the code has to be made here
 * too.
 */
import {
  NetworkTimeout,
  NetworkUnreachable,
  ServerRejection,
  type StreamError,
} from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { streamErrorLook } from './stream_error_look';

/**
 * Shared by the rows whose result does not depend on the address. The two unplayable rows bring
 * their own, because the text for such a source is chosen from the scheme of its URL.
 */
const url = 'http://provider.test/live/1.ts';

describe('streamErrorLook', () => {
  // Three of the unreachable rows are mapped from a name, a raw cause and the reason expected in
  // the text: a cause with ECONNREFUSED, for example, has to read "it refused the connection". The
  // two rows after them cover the fallbacks, where a cause without a wording is shown as it is and
  // an empty one gives way to general advice. The unplayable rows are `NetworkUnreachable` errors
  // as well, so they also show that such a source is told apart before the general connection text
  // is chosen.
  it.each<{ name: string; error: StreamError; expected: object }>([
    {
      name: '884 names the channel in straight quotes',
      error: new ServerRejection(884, url, 'Connection limit exceeded'),
      expected: {
        title: 'Stream Unavailable',
        subtitle:
          '"News 24" is not available right now. Your provider\'s connection limit may have been reached. Try again in a moment or contact your provider.',
        icon: 'block',
        color: 0xffef4444,
      },
    },
    {
      name: '403',
      error: new ServerRejection(403, url, 'Access denied'),
      expected: {
        title: 'Access Denied',
        subtitle:
          'You don\'t have permission to access "News 24". Your subscription may have expired — check your playlist credentials.',
        icon: 'lock',
        color: 0xffef4444,
      },
    },
    {
      name: '503',
      error: new ServerRejection(503, url, 'Busy'),
      expected: {
        title: 'Server Error',
        subtitle:
          'The stream server returned an error (503). This is a temporary upstream issue. Try again shortly.',
        icon: 'server',
        color: 0xfff59e0b,
      },
    },
    {
      name: '404 says the stream was not found',
      error: new ServerRejection(404, url, 'Not Found'),
      expected: {
        title: 'Stream Not Found',
        subtitle:
          '"News 24" was not found on the stream server (404). The channel may have moved or been removed — refresh your playlist or contact your provider.',
        icon: 'errorOutline',
        canRetry: true,
      },
    },
    {
      name: '410 with a message',
      error: new ServerRejection(410, url, 'Gone'),
      expected: {
        title: 'Stream Rejected',
        subtitle: 'The server rejected the request (410): Gone.',
      },
    },
    {
      name: '401 without a message',
      error: new ServerRejection(401, url),
      expected: { subtitle: 'The server rejected the request (401).' },
    },
    ...[
      [
        'a name that does not resolve',
        'getaddrinfo ENOTFOUND nonexistent.invalid',
        'its name could not be found',
      ],
      ['a refused connection', 'connect ECONNREFUSED 127.0.0.1:9', 'it refused the connection'],
      ['no route', 'connect EHOSTUNREACH 10.9.9.9:80', 'there is no network route to it'],
    ].map(([name, cause, reason]) => ({
      name: `unreachable through ${name}`,
      error: new NetworkUnreachable(url, cause!),
      expected: {
        title: 'Connection Failed',
        subtitle: `The stream server could not be reached: ${reason}. Check your network connection, or try again later.`,
        icon: 'wifiOff',
        color: 0xff9898a8,
        canRetry: true,
      },
    })),
    {
      name: 'unreachable with a cause it cannot word',
      error: new NetworkUnreachable(url, 'Playback error'),
      expected: { subtitle: 'The stream server could not be reached. Playback error' },
    },
    {
      name: 'unreachable with an empty cause',
      error: new NetworkUnreachable(url, ''),
      expected: {
        subtitle:
          'The stream server could not be reached. Check your network connection and try again.',
      },
    },
    {
      name: 'a format the browser cannot play, without Retry',
      error: new NetworkUnreachable(
        'http://provider.test/live/1.mpd',
        'PlatformException(UNSUPPORTED_SOURCE, This browser cannot play dash streams, null)',
      ),
      expected: {
        title: 'Cannot Play This Channel',
        subtitle: '"News 24" is in a format this browser cannot play.',
        canRetry: false,
      },
    },
    {
      name: 'a dvb-t:// address, without Retry',
      error: new NetworkUnreachable(
        'dvb-t://frequency=522000000',
        'PlatformException(UNSUPPORTED_SOURCE, This browser cannot play dvb-t addresses, null)',
      ),
      expected: {
        title: 'Cannot Play This Channel',
        subtitle: '"News 24" has a dvb-t:// address. This kind of address cannot be played here.',
        canRetry: false,
      },
    },
    {
      name: 'a stream that made no progress in time',
      error: new NetworkTimeout(url, 20_000),
      expected: {
        title: 'Connection Failed',
        subtitle:
          'Could not reach the stream server. Connection timed out after 20s. Check your internet connection and try again.',
        icon: 'wifiOff',
      },
    },
  ])('$name', ({ error, expected }) => {
    // `toMatchObject` compares just the fields a row lists, so the 401 row checks its subtitle
    // alone and leaves title, icon, colour and `canRetry` open. A field that matters to a case has
    // to be written into its row.
    expect(streamErrorLook(error, 'News 24')).toMatchObject(expected);
  });
});

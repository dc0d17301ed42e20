import {
  NetworkTimeout,
  NetworkUnreachable,
  ServerRejection,
  type StreamError,
} from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { streamErrorLook } from './stream_error_look';

const url = 'http://provider.test/live/1.ts';

describe('streamErrorLook', () => {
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
      name: '404 without a message',
      error: new ServerRejection(404, url),
      expected: {
        title: 'Stream Rejected',
        subtitle: 'The server rejected the request (404).',
        icon: 'errorOutline',
      },
    },
    {
      name: '410 with a message',
      error: new ServerRejection(410, url, 'Gone'),
      expected: { subtitle: 'The server rejected the request (410): Gone.' },
    },
    {
      name: 'unreachable with a cause',
      error: new NetworkUnreachable(url, 'Connection refused'),
      expected: {
        title: 'Connection Failed',
        subtitle: 'Could not reach the stream server. Connection refused',
        icon: 'wifiOff',
        color: 0xff9898a8,
      },
    },
    {
      name: 'unreachable with an empty cause',
      error: new NetworkUnreachable(url, ''),
      expected: {
        subtitle: 'Could not reach the stream server. Check your network connection and try again.',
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
    expect(streamErrorLook(error, 'News 24')).toMatchObject(expected);
  });
});

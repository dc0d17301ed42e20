import {
  FormatException,
  NetworkTimeout,
  NetworkUnreachable,
  RateLimited,
  RefreshException,
  ServerRejection,
  XtreamException,
  XtreamLoginRefused,
} from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { friendlyStreamError } from './stream_error_messages';

const url = 'http://tv.example:8080/player_api.php?username=joe&password=s3cret';
const refresh = (cause: ConstructorParameters<typeof RefreshException>[1]) =>
  new RefreshException('download failed', cause);

describe('friendlyStreamError', () => {
  it.each([
    {
      shows: 'the legal-reasons sentence for 451',
      error: refresh(new ServerRejection(451, url)),
      expected:
        "Your provider's server has blocked this request for legal reasons (HTTP 451). This is a restriction enforced by your IPTV provider, not by Nimbrova. Please contact your provider for support.",
    },
    {
      shows: 'the connection-limit sentence for 884',
      error: refresh(new ServerRejection(884, url)),
      expected:
        'Connection limit reached. Your provider has too many active connections on your account. Try again in a moment or check your subscription.',
    },
    {
      shows: 'the credentials sentence for 403',
      error: refresh(new ServerRejection(403, url, 'Forbidden')),
      expected: 'Access denied (403). Check your username and password.',
    },
    {
      shows: 'the server-error sentence for 500',
      error: refresh(new ServerRejection(500, url)),
      expected: 'Server error (500). Your provider is having issues — try again later.',
    },
    {
      shows: 'the server-error sentence for a status above 500',
      error: refresh(new ServerRejection(503, url, 'Service Unavailable')),
      expected: 'Server error (503). Your provider is having issues — try again later.',
    },
    {
      shows: 'the rejection with its message for 404',
      error: refresh(new ServerRejection(404, url, 'Not Found')),
      expected:
        'The server rejected the request (404): Not Found. Please contact your provider if this persists.',
    },
    {
      shows: 'the rejection without a message for 404',
      error: refresh(new ServerRejection(404, url)),
      expected:
        'The server rejected the request (404). Please contact your provider if this persists.',
    },
    {
      shows: 'the retry delay in whole seconds for 429 with retry-after',
      error: refresh(new RateLimited(url, 30_900)),
      expected: 'Too many requests. Try again in 30 seconds.',
    },
    {
      shows: 'the wait sentence for 429 without retry-after',
      error: refresh(new RateLimited(url)),
      expected: 'Too many requests. Please wait a moment and try again.',
    },
    {
      shows: 'the timeout sentence',
      error: refresh(new NetworkTimeout(url, 60_000)),
      expected: 'Connection timed out after 60s. Check your internet connection and try again.',
    },
    {
      shows: 'the unreachable sentence, without a transport cause it cannot word',
      error: refresh(new NetworkUnreachable(url, 'socket hang up')),
      expected: 'Cannot reach the server. Check your internet connection.',
    },
    {
      shows: 'the name that does not resolve',
      error: refresh(new NetworkUnreachable(url, 'getaddrinfo ENOTFOUND nonexistent.invalid')),
      expected:
        'Cannot reach the server: its name could not be found. Check the address and your internet connection.',
    },
    {
      shows: 'the refused connection',
      error: refresh(new NetworkUnreachable(url, 'connect ECONNREFUSED 127.0.0.1:9')),
      expected:
        'Cannot reach the server: it refused the connection. Check the address and your internet connection.',
    },
    {
      shows: 'the missing route',
      error: refresh(new NetworkUnreachable(url, 'connect EHOSTUNREACH 10.9.9.9:80')),
      expected:
        'Cannot reach the server: there is no network route to it. Check the address and your internet connection.',
    },
    {
      shows: 'the refused user name or password of an Xtream login',
      error: new XtreamLoginRefused(),
      expected: 'The server refused the user name or password. Check them and try again.',
    },
    {
      shows: 'the message of a RefreshException without a cause',
      error: new RefreshException('Playlist is empty'),
      expected: 'Playlist is empty',
    },
    {
      shows: 'the stream sentence of an XtreamException with a cause, not the format sentence',
      error: XtreamException.fromStreamError(new ServerRejection(451, url)),
      expected:
        "Your provider's server has blocked this request for legal reasons (HTTP 451). This is a restriction enforced by your IPTV provider, not by Nimbrova. Please contact your provider for support.",
    },
    {
      shows: 'the unexpected-format sentence for an XtreamException without a cause',
      error: new XtreamException('Server returned data in an unexpected shape'),
      expected:
        'The server returned data in an unexpected format. Check your server URL, username, and password.',
    },
    {
      shows: 'the playlist-format sentence for a FormatException',
      error: new FormatException('Unexpected token < in JSON'),
      expected: 'Unrecognised playlist format. Check the URL and try again.',
    },
    {
      shows: 'the text form of a TypeError',
      error: new TypeError('Channel: expected a JSON object'),
      expected: 'TypeError: Channel: expected a JSON object',
    },
    {
      shows: 'a plain string as it is',
      error: 'No playlist selected',
      expected: 'No playlist selected',
    },
    {
      shows: 'a string without its leading XtreamException prefix',
      error: 'XtreamException: login refused',
      expected: 'login refused',
    },
    {
      shows: 'only the first matching prefix dropped',
      error: 'RefreshException: XtreamException: login refused',
      expected: 'XtreamException: login refused',
    },
    {
      shows: 'the text form of an unknown value',
      error: 42,
      expected: '42',
    },
    {
      shows: 'the text form of a bare stream error',
      error: new RateLimited('http://tv.example/list.m3u', 30_000),
      expected: 'RateLimited(url: http://tv.example/list.m3u, retryAfter: 30s)',
    },
  ])('shows $shows', ({ error, expected }) => {
    expect(friendlyStreamError(error)).toBe(expected);
  });

  it.each([
    {
      shows: 'a bare rejection of a player API address',
      error: new ServerRejection(404, url),
      expected:
        'ServerRejection(status: 404, url: http://tv.example:8080/player_api.php?username=joe&password=***, message: null)',
    },
    {
      shows: 'a bare timeout of a live stream path',
      error: new NetworkTimeout('http://tv.example:8080/live/joe/s3cret/1001.ts', 60_000),
      expected: 'NetworkTimeout(url: http://tv.example:8080/live/joe/***/1001.ts, timeout: 60s)',
    },
    {
      shows: 'a bare unreachable error whose cause quotes the address',
      error: new NetworkUnreachable(url, `connect ECONNREFUSED ${url}`),
      expected:
        'NetworkUnreachable(url: http://tv.example:8080/player_api.php?username=joe&password=***, cause: connect ECONNREFUSED http://tv.example:8080/player_api.php?username=joe&password=***)',
    },
    {
      shows: 'a query password with a blank the address was given with',
      error: new ServerRejection(404, 'http://tv.example/get.php?username=joe&password=s3cret two'),
      expected:
        'ServerRejection(status: 404, url: http://tv.example/get.php?username=joe&password=***, message: null)',
    },
    {
      shows: 'a message quoting a timeshift address',
      error: new RefreshException(
        'Nothing at http://tv.example/timeshift/joe/s3cret/120/2024-05-01:20-00/7.ts.',
      ),
      expected: 'Nothing at http://tv.example/timeshift/joe/***/120/2024-05-01:20-00/7.ts.',
    },
    {
      shows: 'an error quoting an address with user information',
      error: new Error('GET http://joe:s3cret@tv.example/list.m3u failed'),
      expected: 'Error: GET http://joe:***@tv.example/list.m3u failed',
    },
    {
      shows: 'a rejection message quoting the address',
      error: refresh(new ServerRejection(404, url, `No such user at ${url}`)),
      expected:
        'The server rejected the request (404): No such user at http://tv.example:8080/player_api.php?username=joe&password=***. Please contact your provider if this persists.',
    },
  ])('shows no password for $shows', ({ error, expected }) => {
    const shown = friendlyStreamError(error);
    expect(shown).toBe(expected);
    expect(shown).not.toContain('s3cret');
  });
});

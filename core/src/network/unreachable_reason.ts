import type { StreamError } from './stream_error';

// Node's transport messages name the code, e.g. "getaddrinfo ENOTFOUND tv.example".
const reasonsByCode: ReadonlyArray<readonly [RegExp, string]> = [
  [/\b(ENOTFOUND|EAI_AGAIN|EAI_NONAME)\b/, 'its name could not be found'],
  [/\bECONNREFUSED\b/, 'it refused the connection'],
  [/\b(EHOSTUNREACH|ENETUNREACH|EHOSTDOWN|ENETDOWN)\b/, 'there is no network route to it'],
];

/**
 * Why the server could not be reached, in words a user understands ("it refused the
 * connection"), read from a `NetworkUnreachable` cause; undefined when it names no known reason.
 */
export function unreachableReason(cause: string): string | undefined {
  return reasonsByCode.find(([code]) => code.test(cause))?.[1];
}

// The player's text form of a source it cannot play at all, e.g. "PlatformException(UNSUPPORTED_SOURCE, …)".
const unsupportedSourceCause = /^PlatformException\(UNSUPPORTED_SOURCE\b/;

/** The player cannot play this source at all: trying again cannot help. */
export function isUnsupportedSource(error: StreamError): boolean {
  return error.kind === 'networkUnreachable' && unsupportedSourceCause.test(error.cause);
}

/** The scheme of an address no browser player plays (e.g. "dvb-t:"), or undefined for web addresses. */
export function unplayableScheme(url: string): string | undefined {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? undefined : scheme;
}

import { apiPathPrefix } from './host_api';

/**
 * The relay: `GET /api/relay?url=<target>[&timeoutMs=][&maxRedirects=]` fetches the target
 * and answers with its status, headers and body as they came. A `<video>` element of the page
 * sends the session cookie like any same-origin request, so the address carries no secret.
 */
export const relayPath = `${apiPathPrefix}relay`;

export const relayQuery = Object.freeze({
  url: 'url',
  /**
   * Connecting and waiting for the answer's headers, per hop, and the longest pause between
   * body chunks; absent, the host's own bound (30 s unless started otherwise) applies.
   */
  timeoutMs: 'timeoutMs',
  /** Redirect hops followed, at most `relayMaxRedirects`; 0 answers a redirect as it came. */
  maxRedirects: 'maxRedirects',
});

export const relayMaxRedirects = 5;
export const relayTimeoutRange = Object.freeze({ min: 1, max: 600_000 });

/** The bound of every wait of a relay call that names none, and of the relay client. */
export const relayDefaultTimeoutMs = 30_000;

/**
 * How much longer than a given `timeoutMs` the host waits for the next body chunk before it
 * breaks the body off, so that the client's own watch, with the same bound, reports first.
 */
export const relayIdleGraceMs = 1_000;

/** Headers the relay adds start with this; the upstream's own ones of that form are dropped. */
export const relayHeaderPrefix = 'x-relay-';

/** The upstream reason phrase, URI-encoded: browsers hide the status line's reason phrase. */
export const relayStatusTextHeader = 'x-relay-status-text';

/**
 * Answer headers the browser would act on itself (cache the answer, follow a redirect, ask for
 * a password): the relay sends them as `x-relay-h-<name>` and the relay transport restores them.
 */
export const relayRenamedHeaders: readonly string[] = Object.freeze([
  // The relay's own is no-store: relayed addresses and bodies may carry passwords.
  'cache-control',
  'location',
  'www-authenticate',
  'proxy-authenticate',
]);
export const relayRenamedPrefix = 'x-relay-h-';

/** The request headers passed on to the target; everything else stays with the host. */
export const relayForwardedRequestHeaders: readonly string[] = Object.freeze([
  'accept',
  'accept-encoding',
  'accept-language',
  'if-modified-since',
  'if-none-match',
  'if-range',
  'range',
  'user-agent',
]);

export interface RelayOptions {
  readonly timeoutMs?: number;
  readonly maxRedirects?: number;
}

/** The relay address of `target` on the host at `hostBase` (its origin, no trailing slash). */
export function relayUrl(hostBase: string, target: string, options: RelayOptions = {}): string {
  const query = new URLSearchParams({ [relayQuery.url]: target });
  if (options.timeoutMs !== undefined) query.set(relayQuery.timeoutMs, String(options.timeoutMs));
  if (options.maxRedirects !== undefined) {
    query.set(relayQuery.maxRedirects, String(options.maxRedirects));
  }
  return `${hostBase}${relayPath}?${query}`;
}

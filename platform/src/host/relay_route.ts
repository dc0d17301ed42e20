import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import {
  relayIdleGraceMs,
  relayMaxRedirects,
  relayQuery,
  relayTimeoutRange,
} from '../protocol/relay_protocol';
import type { HostContext, HostFeature } from './host_feature';
import { HostRequestError } from './host_request_error';
import { forwardedRequestHeaders, relayedResponseHeaders } from './relay_headers';
import { breakOffWhenIdle } from './idle_watch';
import { upstreamGet, upstreamTimeout } from './upstream_get';
import { readWebTarget, targetRefusal } from './web_target';

interface RelayQuery {
  readonly target: URL;
  /** Connecting and the wait for headers, per hop. */
  readonly timeoutMs: number;
  /** The longest pause between body chunks. */
  readonly idleMs: number;
  readonly maxRedirects: number;
}

// Node refuses a reason phrase with control characters; the header carries it anyway.
const validReason = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * The relay at `GET /api/relay`: the target's answer streamed through as it comes, so that
 * video can pass. A failure before the answer's headers is a host error ("timeout",
 * "unreachable", "tooManyRedirects"); one after them breaks the connection off, as the
 * upstream server did.
 */
export const relayRoute: HostFeature = async (routes, context) => {
  routes.addGet('relay', {
    handle: (req, res, url) => relay(req, res, context, readRelayQuery(url, context)),
  });
};

async function relay(
  req: IncomingMessage,
  res: ServerResponse,
  context: HostContext,
  query: RelayQuery,
): Promise<void> {
  const gone = new AbortController();
  const onClose = () => gone.abort();
  res.once('close', onClose);
  const answer = await upstreamGet({
    url: query.target,
    headers: forwardedRequestHeaders(req.headers),
    timeoutMs: query.timeoutMs,
    maxRedirects: query.maxRedirects,
    signal: gone.signal,
    refuse: (url) => targetRefusal(url, context.isOwnAddress),
    lookup: context.lookupFor,
  }).finally(() => res.off('close', onClose));
  const reason = answer.statusMessage ?? '';
  res.writeHead(
    answer.statusCode ?? 502,
    validReason.test(reason) ? reason : undefined,
    relayedResponseHeaders(answer),
  );
  // The headers go out now, not with the first chunk: the caller learns of the answer at once.
  res.flushHeaders();
  // A server that goes quiet mid-body is broken off like one that dropped the connection.
  breakOffWhenIdle(
    answer,
    query.idleMs,
    () => res.writableNeedDrain,
    () => upstreamTimeout(query.idleMs),
  );
  // An error on either side destroys both: the browser sees the body break off.
  pipeline(answer, res, () => undefined);
}

function readRelayQuery(url: URL, context: HostContext): RelayQuery {
  const query = url.searchParams;
  const known: ReadonlySet<string> = new Set(Object.values(relayQuery));
  for (const name of query.keys()) {
    if (!known.has(name)) throw badQuery(`unknown parameter "${name}"`);
  }
  const target = query.get(relayQuery.url);
  if (target === null) throw badQuery(`parameter "${relayQuery.url}" is missing`);
  const timeoutMs = optionalInteger(query, relayQuery.timeoutMs, relayTimeoutRange);
  const maxRedirects = optionalInteger(query, relayQuery.maxRedirects, {
    min: 0,
    max: relayMaxRedirects,
  });
  const fallbackMs = context.limits.upstreamTimeoutMs;
  return {
    target: readWebTarget(target, context.isOwnAddress),
    timeoutMs: timeoutMs ?? fallbackMs,
    // A caller with its own time-out watches the body itself; breaking off a little later lets
    // its own watch report the time-out rather than a broken body.
    idleMs: timeoutMs === undefined ? fallbackMs : timeoutMs + relayIdleGraceMs,
    maxRedirects: maxRedirects ?? relayMaxRedirects,
  };
}

function optionalInteger(
  query: URLSearchParams,
  name: string,
  range: { readonly min: number; readonly max: number },
): number | undefined {
  const text = query.get(name);
  if (text === null) return undefined;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < range.min || value > range.max) {
    throw badQuery(`parameter "${name}" must be an integer from ${range.min} to ${range.max}`);
  }
  return value;
}

function badQuery(reason: string): HostRequestError {
  return new HostRequestError(400, 'badRequest', `Malformed relay request: ${reason}`);
}

import { type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import { HostRequestError } from './host_request_error';

export interface UpstreamRequest {
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  /** Connecting and waiting for the answer's headers, per hop. */
  readonly timeoutMs: number;
  /** Redirects followed; 0 answers a redirect as it came, one more than this fails. */
  readonly maxRedirects: number;
  /** Aborted when the one who asked is gone. */
  readonly signal: AbortSignal;
  /** Why a redirect target may not be requested, or undefined when it may. */
  readonly refuse: (url: URL) => string | undefined;
  /** The DNS lookup for a hop to `url`. */
  readonly lookup: (url: URL) => LookupFunction;
}

const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * A GET that follows redirects the way the Node HTTP stack of axios does, resolving with the
 * final answer, its body unread. Failures are HostRequestErrors of the kinds "timeout",
 * "unreachable" and "tooManyRedirects", with the transport's message and code.
 */
export async function upstreamGet(request: UpstreamRequest): Promise<IncomingMessage> {
  let url = request.url;
  for (let hop = 0; ; hop++) {
    const answer = await sendOnce(url, request);
    const location = answer.headers.location;
    const follow = redirectStatuses.has(answer.statusCode ?? 0) && location !== undefined;
    if (!follow || request.maxRedirects === 0) return answer;
    answer.resume();
    if (hop >= request.maxRedirects) {
      throw upstreamError(502, 'tooManyRedirects', 'Maximum number of redirects exceeded');
    }
    url = nextHop(url, location, request.refuse);
  }
}

function nextHop(from: URL, location: string, refuse: UpstreamRequest['refuse']): URL {
  let next: URL;
  try {
    next = new URL(location, from);
  } catch {
    throw upstreamError(502, 'unreachable', 'Invalid redirect address');
  }
  const refusal = refuse(next);
  if (refusal !== undefined) throw upstreamError(502, 'unreachable', refusal);
  return next;
}

function sendOnce(url: URL, request: UpstreamRequest): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(url, {
      method: 'GET',
      headers: request.headers,
      signal: request.signal,
      lookup: request.lookup(url),
    });
    const timer = setTimeout(
      () => outgoing.destroy(upstreamTimeout(request.timeoutMs)),
      request.timeoutMs,
    );
    outgoing.once('response', (answer) => {
      clearTimeout(timer);
      resolve(answer);
    });
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      reject(
        error instanceof HostRequestError
          ? error
          : upstreamError(502, 'unreachable', error.message, error.code),
      );
    });
    outgoing.end();
  });
}

/** The failure of an upstream request that went quiet for `timeoutMs`. */
export function upstreamTimeout(timeoutMs: number): HostRequestError {
  return upstreamError(504, 'timeout', `timeout of ${timeoutMs}ms exceeded`, 'ETIMEDOUT');
}

function upstreamError(
  status: number,
  kind: 'timeout' | 'unreachable' | 'tooManyRedirects',
  message: string,
  code?: string,
): HostRequestError {
  return new HostRequestError(status, kind, message, code === undefined ? {} : { code });
}

import type { ServerResponse } from 'node:http';
import { bodyBytes, type FakeBody } from './fake_types';

/** What the provider does instead of its normal answer when a fault rule matches. */
export type FakeFault =
  /** A canned answer: any status (403, 429, 500, 884, …), an HTML page, an empty body. */
  | {
      readonly kind: 'respond';
      readonly status: number;
      /** Reason phrase on the status line; Node's standard phrase (or "unknown") when absent. */
      readonly statusMessage?: string;
      readonly headers?: Readonly<Record<string, string>>;
      readonly body?: FakeBody;
      readonly contentType?: string;
    }
  /** Status 200 and headers at once, then `chunkSize` bytes every `intervalMs`. */
  | {
      readonly kind: 'slowBody';
      readonly body: FakeBody;
      readonly chunkSize: number;
      readonly intervalMs: number;
    }
  /** Status 200 announcing more bytes than it sends, then the socket is destroyed. */
  | { readonly kind: 'drop'; readonly sentBeforeDrop: FakeBody }
  /**
   * The request waits until `release` settles, then gets the provider's usual answer;
   * `onArrival` runs as each matching request comes in.
   */
  | {
      readonly kind: 'held';
      readonly release: Promise<void>;
      readonly onArrival?: () => void;
    }
  /** A 302 to the same address, forever. */
  | { readonly kind: 'redirectLoop' }
  /** `hops` redirects in a row (302 each), the last one to `target` (a path of this provider). */
  | { readonly kind: 'redirectChain'; readonly hops: number; readonly target: string };

/** Where and how often a fault applies. */
export interface FaultRule {
  /** Exact path, without query. */
  readonly path: string;
  /** Every listed entry must be in the request's query with this value; others are ignored. */
  readonly query?: Readonly<Record<string, string>>;
  /** Applies to this many matching requests, then clears; without it the fault stays. */
  readonly times?: number;
  readonly fault: FakeFault;
}

/** Builders for the usual faults. */
export const faults = {
  status: (status: number, statusMessage?: string): FakeFault => ({
    kind: 'respond',
    status,
    ...(statusMessage !== undefined && { statusMessage }),
    body: `${status}`,
  }),
  /** A 429; `retryAfter` is sent verbatim as the Retry-After header (seconds or an HTTP date). */
  rateLimited: (retryAfter?: string): FakeFault => ({
    kind: 'respond',
    status: 429,
    ...(retryAfter !== undefined && { headers: { 'Retry-After': retryAfter } }),
  }),
  /** A 200 whose body is exactly `body` (empty by default, or only blanks). */
  emptyBody: (body = ''): FakeFault => ({ kind: 'respond', status: 200, body }),
  /** The login page a misconfigured panel or captive portal answers with. */
  html: (): FakeFault => ({
    kind: 'respond',
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><head><title>Login</title></head><body>Please log in</body></html>',
  }),
  /** A 200 with a JSON body of any shape. */
  json: (value: unknown): FakeFault => ({
    kind: 'respond',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify(value),
  }),
  slowBody: (body: FakeBody, intervalMs: number, chunkSize = 1): FakeFault => ({
    kind: 'slowBody',
    body,
    chunkSize,
    intervalMs,
  }),
  drop: (sentBeforeDrop: FakeBody = '#EXTM3U\n'): FakeFault => ({ kind: 'drop', sentBeforeDrop }),
  held: (release: Promise<void>, onArrival?: () => void): FakeFault => ({
    kind: 'held',
    release,
    ...(onArrival && { onArrival }),
  }),
  redirectLoop: (): FakeFault => ({ kind: 'redirectLoop' }),
  redirectChain: (hops: number, target: string): FakeFault => ({
    kind: 'redirectChain',
    hops,
    target,
  }),
} as const;

/** The path prefix of intermediate redirect hops: "/__redirect/<hops left>?to=<target>". */
export const redirectHopPrefix = '/__redirect/';

export function redirectHop(remaining: number, target: string): string {
  return remaining <= 0
    ? target
    : `${redirectHopPrefix}${remaining}?to=${encodeURIComponent(target)}`;
}

/** Answers with the fault; `answer` sends the usual answer, for faults that end in it. */
export function sendFault(
  fault: FakeFault,
  requestUrl: string,
  res: ServerResponse,
  answer: () => void,
): void {
  switch (fault.kind) {
    case 'held':
      fault.onArrival?.();
      void fault.release.then(answer, answer);
      return;
    case 'respond': {
      const body = bodyBytes(fault.body ?? '');
      res.writeHead(fault.status, fault.statusMessage, {
        'Content-Type': fault.contentType ?? 'text/plain; charset=utf-8',
        'Content-Length': body.length,
        ...fault.headers,
      });
      res.end(body);
      return;
    }
    case 'slowBody':
      return trickle(bodyBytes(fault.body), fault.chunkSize, fault.intervalMs, res);
    case 'drop': {
      const sent = bodyBytes(fault.sentBeforeDrop);
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': sent.length + 4096 });
      res.write(sent, () => res.socket?.destroy());
      return;
    }
    case 'redirectLoop':
      return redirect(res, requestUrl);
    case 'redirectChain':
      return redirect(res, redirectHop(fault.hops - 1, fault.target));
  }
}

export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Content-Length': 0 });
  res.end();
}

// The close of the connection (client gone, or the provider stopping) ends the trickle.
function trickle(body: Buffer, chunkSize: number, intervalMs: number, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': body.length });
  let offset = 0;
  let pending: NodeJS.Timeout | undefined;
  res.once('close', () => clearTimeout(pending));
  const sendNext = () => {
    res.write(body.subarray(offset, offset + chunkSize));
    offset += chunkSize;
    if (offset >= body.length) res.end();
    else pending = setTimeout(sendNext, intervalMs);
  };
  sendNext();
}

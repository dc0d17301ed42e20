import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { type FaultRule, redirect, redirectHop, redirectHopPrefix, sendFault } from './fake_faults';
import { bodyBytes, type FakeFile, type FakeRequest } from './fake_types';
import { type FakeAccount, FakeXtream } from './fake_xtream';

export interface FakeProviderOptions {
  /** Static files by exact path, e.g. { '/list.m3u': { body: '#EXTM3U…' } }. */
  readonly files?: Readonly<Record<string, FakeFile>>;
  readonly accounts?: readonly FakeAccount[];
  readonly faults?: readonly FaultRule[];
}

/** A running fake IPTV provider on 127.0.0.1; every method may be called while it runs. */
export interface FakeProvider {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly baseUrl: string;
  /** Every request received since the start (or the last `clearRequests`), in order. */
  readonly requests: readonly FakeRequest[];
  /** The received requests whose path is exactly `path`. */
  requestsTo(path: string): FakeRequest[];
  clearRequests(): void;
  /** Serves `file` at `path` from now on, replacing any earlier file there. */
  serveFile(path: string, file: FakeFile): void;
  addAccount(account: FakeAccount): void;
  /** Adds a fault rule; the first matching rule wins, in the order they were added. */
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  /** Closes the server and every open connection, trickling bodies included. */
  stop(): Promise<void>;
}

interface ActiveRule {
  readonly rule: FaultRule;
  remaining: number;
}

/** Starts a provider on a free port of 127.0.0.1. */
export async function startFakeProvider(options: FakeProviderOptions = {}): Promise<FakeProvider> {
  const files = new Map(Object.entries(options.files ?? {}));
  const rules: ActiveRule[] = [];
  const requests: FakeRequest[] = [];
  let baseUrl = '';
  const xtream = new FakeXtream(() => baseUrl);

  const addFault = (rule: FaultRule) => rules.push({ rule, remaining: rule.times ?? Infinity });
  options.accounts?.forEach((account) => xtream.add(account));
  options.faults?.forEach(addFault);

  const takeFault = (path: string, query: Readonly<Record<string, string>>) => {
    const index = rules.findIndex(({ rule }) => rule.path === path && matches(rule, query));
    if (index < 0) return undefined;
    const active = rules[index]!;
    if (--active.remaining <= 0) rules.splice(index, 1);
    return active.rule.fault;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const requestUrl = req.url ?? '/';
    const parsed = new URL(requestUrl, 'http://fake.invalid');
    const path = parsed.pathname;
    const query = Object.fromEntries(parsed.searchParams);
    requests.push({ method: req.method ?? 'GET', path, query, headers: { ...req.headers } });

    const fault = takeFault(path, query);
    if (fault) return sendFault(fault, requestUrl, res, () => route(path, query, res));
    route(path, query, res);
  };

  const route = (path: string, query: Readonly<Record<string, string>>, res: ServerResponse) => {
    if (path.startsWith(redirectHopPrefix)) {
      const remaining = Number(path.slice(redirectHopPrefix.length)) - 1;
      return redirect(res, redirectHop(remaining, query.to ?? '/'));
    }
    const file = files.get(path);
    if (file) return sendFile(file, res);
    const answer = xtream.answer(path, query);
    if (answer) return send(res, answer.status, answer.contentType, bodyBytes(answer.body));
    send(res, 404, 'text/plain', Buffer.from('Not Found'));
  };

  const server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    baseUrl,
    requests,
    requestsTo: (path) => requests.filter((request) => request.path === path),
    clearRequests: () => void requests.splice(0),
    serveFile: (path, file) => void files.set(path, file),
    addAccount: (account) => xtream.add(account),
    addFault,
    clearFaults: () => void rules.splice(0),
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Clients keep connections alive; close() alone would wait for them.
        server.closeAllConnections();
      }),
  };
}

function matches(rule: FaultRule, query: Readonly<Record<string, string>>): boolean {
  return Object.entries(rule.query ?? {}).every(([key, value]) => query[key] === value);
}

function sendFile(file: FakeFile, res: ServerResponse): void {
  const bytes = bodyBytes(file.body);
  const contentType = file.contentType ?? 'text/plain; charset=utf-8';
  if (!file.gzip) return send(res, 200, contentType, bytes);
  send(res, 200, contentType, gzipSync(bytes), { 'Content-Encoding': 'gzip' });
}

function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': body.length, ...headers });
  res.end(body);
}

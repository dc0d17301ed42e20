import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type RequestListener, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHostPlatform, type HostPlatform } from '../src/browser';
import { type RunningHost, type StartHostOptions, startHost } from '../src/host';

/** A real host on a free port of 127.0.0.1 over a temp data directory, with its browser clients. */
export interface HostFixture {
  readonly dataDirectory: string;
  host: RunningHost;
  clients: HostPlatform;
  /** Stops the host and starts a new one (with a new token) on the same data directory. */
  restart(): Promise<void>;
  dispose(): Promise<void>;
}

export async function startHostFixture(
  options: Omit<StartHostOptions, 'dataDirectory' | 'port'> = {},
): Promise<HostFixture> {
  const dataDirectory = await mkdtemp(join(tmpdir(), 'nimbrova-host-'));
  const start = () => startHost({ ...options, port: 0, dataDirectory });
  const connect = (host: RunningHost) =>
    createHostPlatform({ origin: host.origin, token: host.token });
  const host = await start();
  const fixture: HostFixture = {
    dataDirectory,
    host,
    clients: connect(host),
    restart: async () => {
      await fixture.host.stop();
      fixture.host = await start();
      fixture.clients = connect(fixture.host);
    },
    dispose: async () => {
      await fixture.host.stop();
      await rm(dataDirectory, { recursive: true, force: true });
    },
  };
  return fixture;
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

/**
 * A request exactly as given (path not normalised, any Host header), which fetch cannot send.
 */
export function rawRequest(
  port: number,
  options: {
    readonly method?: string;
    readonly path: string;
    readonly headers?: Readonly<Record<string, string>>;
    readonly body?: string;
  },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: { host: `127.0.0.1:${port}`, ...options.headers },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            headers: answer.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        answer.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

export interface TestServer {
  readonly url: string;
  stop(): Promise<void>;
}

/** A server that accepts connections and never answers. */
export function startSilentServer(): Promise<TestServer> {
  return startTestServer(() => undefined);
}

/** A server that sends its headers at once, then nothing more, ever. */
export function startStallingServer(): Promise<TestServer> {
  return startTestServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'video/mp2t' });
    res.flushHeaders();
  });
}

/** A server whose answer never ends: 64 KiB chunks for as long as the client reads. */
export function startEndlessServer(): Promise<TestServer> {
  const chunk = Buffer.alloc(64 * 1024, 'x');
  return startTestServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    const send = () => {
      while (!res.destroyed && res.write(chunk));
    };
    res.on('drain', send);
    send();
  });
}

async function startTestServer(handle: RequestListener): Promise<TestServer> {
  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

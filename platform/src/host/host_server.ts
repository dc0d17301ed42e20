import { mkdir } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type HostLimits, type HostOptions, hostDefaults } from './host_config';
import type { HostContext } from './host_feature';
import { hostRequestHandler } from './host_request_handler';
import { HostNotices } from './host_notices';
import { HostSession } from './host_session';
import { openHostStores } from './host_stores';
import { isOwnAddress, ownAddressLookup } from './own_address';
import { RouteRegistry } from './route_registry';
import { openStaticFiles } from './static_files';

/** A host that is listening. */
export interface RunningHost {
  readonly port: number;
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** This run's token, with which Node clients authenticate in the `X-Nimbrova-Token` header. */
  readonly token: string;
  /**
   * The address to open now: its one-time code rides in the fragment, which no request
   * carries. Once a page has used it, this is a new address with the next code.
   */
  readonly openUrl: string;
  readonly dataDirectory: string;
  /** Closes every connection, then releases what the features opened. */
  stop(): Promise<void>;
}

/** What `startHost` is given: the data directory, and whatever differs from `hostDefaults`. */
export type StartHostOptions = Partial<Omit<HostOptions, 'limits'>> &
  Pick<HostOptions, 'dataDirectory'> & {
    readonly limits?: Partial<HostLimits>;
    /** Called with the next address to open each time a page has used the current one. */
    readonly onNewOpenUrl?: (openUrl: string) => void;
  };

/** Opens the features, then listens on 127.0.0.1 only. */
export async function startHost(options: StartHostOptions): Promise<RunningHost> {
  const settings: HostOptions = {
    ...hostDefaults,
    ...options,
    limits: { ...hostDefaults.limits, ...options.limits },
  };
  const dataDirectory = resolve(settings.dataDirectory);
  await mkdir(dataDirectory, { recursive: true, mode: 0o700 });
  let port = settings.port;
  const notices = new HostNotices();
  const context: HostContext = {
    dataDirectory,
    isOwnAddress: (url) => isOwnAddress(url, port),
    lookupFor: (url) => ownAddressLookup(url, port),
    limits: settings.limits,
    notices,
    stores: openHostStores(dataDirectory, notices),
  };
  const routes = new RouteRegistry();
  const releases: (() => Promise<void>)[] = [];
  const releaseAll = async () => {
    for (const release of releases.splice(0).reverse()) await release();
  };
  const session = new HostSession(
    () => `http://127.0.0.1:${port}`,
    (openUrl) => options.onNewOpenUrl?.(openUrl),
  );
  const server = createServer();
  try {
    const staticFiles = await openStaticFiles(settings.appDirectory);
    for (const feature of settings.features) {
      const release = await feature(routes, context);
      if (release) releases.push(release);
    }
    const handler = hostRequestHandler({
      routes,
      session,
      maxBodyBytes: settings.maxBodyBytes,
      port: () => port,
      staticFiles,
    });
    server.on('request', handler);
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(settings.port, '127.0.0.1', () => {
        port = (server.address() as AddressInfo).port;
        done();
      });
    });
  } catch (error) {
    await releaseAll();
    throw error;
  }
  const origin = `http://127.0.0.1:${port}`;

  return {
    port,
    origin,
    token: session.token,
    get openUrl() {
      return session.openUrl;
    },
    dataDirectory,
    stop: async () => {
      await new Promise<void>((done, fail) => {
        server.close((error) => (error ? fail(error) : done()));
        // Streams and kept-alive connections would hold close() open.
        server.closeAllConnections();
      });
      await releaseAll();
    },
  };
}

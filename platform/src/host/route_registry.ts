import type { IncomingMessage, ServerResponse } from 'node:http';
import { apiPathPrefix, type HostApi, type HostApiName } from '../protocol/host_api';

/** A POST route of the JSON API: the body is read into `I` once, then handled. */
export interface JsonRoute<I, O> {
  readonly read: (body: unknown) => I;
  readonly handle: (input: I) => Promise<O>;
}

/** A GET route that writes its own answer, such as a stream. */
export interface GetRoute {
  readonly handle: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;
}

export type ApiRoute =
  | { readonly method: 'POST'; readonly call: (body: unknown) => Promise<unknown> }
  | { readonly method: 'GET'; readonly route: GetRoute };

const routeName = /^[a-z][A-Za-z0-9_-]*(\/[a-z][A-Za-z0-9_-]*)*$/;

/**
 * The API routes of the host by name, each served at `/api/<name>` behind the session check.
 * Features add their own routes from their own files when the host starts.
 */
export class RouteRegistry {
  private readonly routes = new Map<string, ApiRoute>();

  /** A route of the host's own `HostApi`, checked against its input and output types. */
  addApi<K extends HostApiName>(
    name: K,
    read: (body: unknown) => HostApi[K]['input'],
    handle: (input: HostApi[K]['input']) => Promise<HostApi[K]['output']>,
  ): void {
    this.addJson(name, { read, handle });
  }

  addJson<I, O>(name: string, route: JsonRoute<I, O>): void {
    this.add(name, { method: 'POST', call: async (body) => route.handle(route.read(body)) });
  }

  addGet(name: string, route: GetRoute): void {
    this.add(name, { method: 'GET', route });
  }

  /** The route served at `path`, if any. */
  find(path: string): ApiRoute | undefined {
    return path.startsWith(apiPathPrefix)
      ? this.routes.get(path.slice(apiPathPrefix.length))
      : undefined;
  }

  private add(name: string, route: ApiRoute): void {
    if (!routeName.test(name)) throw new Error(`Invalid route name ${JSON.stringify(name)}`);
    if (this.routes.has(name)) throw new Error(`Route ${JSON.stringify(name)} is already added`);
    this.routes.set(name, route);
  }
}

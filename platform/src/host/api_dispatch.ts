import type { IncomingMessage, ServerResponse } from 'node:http';
import { type HostAnswer, hostTokenHeader, hostTokenQuery } from '../protocol/host_api';
import { HostRequestError, sendJson } from './host_request_error';
import { tokensEqual } from './host_token';
import { readJsonBody } from './request_body';
import type { ApiRoute, RouteRegistry } from './route_registry';

export interface ApiDispatchOptions {
  readonly routes: RouteRegistry;
  readonly token: string;
  readonly maxBodyBytes: number;
}

/**
 * Serves one request under `/api/`. The token is checked before anything else, so a call
 * without it learns nothing, not even whether the route exists, and changes nothing.
 */
export async function dispatchApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: ApiDispatchOptions,
): Promise<void> {
  const route = options.routes.find(url.pathname);
  if (!tokensEqual(presentedToken(req, url, route), options.token)) {
    throw new HostRequestError(401, 'unauthorized', 'Missing or wrong token');
  }
  if (route === undefined) throw new HostRequestError(404, 'notFound', 'No such API route');
  if (req.method !== route.method) {
    throw new HostRequestError(405, 'methodNotAllowed', `Only ${route.method} is allowed here`, {
      headers: { allow: route.method },
    });
  }
  if (route.method === 'GET') return route.route.handle(req, res, url);
  const value = await route.call(await readJsonBody(req, options.maxBodyBytes));
  const answer: HostAnswer<unknown> = { value: value ?? null };
  sendJson(res, 200, answer);
}

function presentedToken(
  req: IncomingMessage,
  url: URL,
  route: ApiRoute | undefined,
): string | undefined {
  const header = req.headers[hostTokenHeader];
  if (typeof header === 'string') return header;
  const queryAllowed = route?.method === 'GET' && route.route.tokenInQuery && req.method === 'GET';
  return queryAllowed ? (url.searchParams.get(hostTokenQuery) ?? undefined) : undefined;
}

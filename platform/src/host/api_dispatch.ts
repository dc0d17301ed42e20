import type { IncomingMessage, ServerResponse } from 'node:http';
import { apiPathPrefix, type HostAnswer, sessionOpenRoute } from '../protocol/host_api';
import { HostRequestError, sendJson } from './host_request_error';
import type { HostSession } from './host_session';
import { readJsonBody } from './request_body';
import type { RouteRegistry } from './route_registry';

export interface ApiDispatchOptions {
  readonly routes: RouteRegistry;
  readonly session: HostSession;
  readonly maxBodyBytes: number;
}

const sessionOpenPath = `${apiPathPrefix}${sessionOpenRoute}`;

/**
 * Serves one request under `/api/`. The session is checked before anything else, so a call
 * without it learns nothing, not even whether the route exists, and changes nothing; only
 * `session/open`, which opens the session, comes first.
 */
export async function dispatchApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: ApiDispatchOptions,
): Promise<void> {
  if (url.pathname === sessionOpenPath) return options.session.open(req, res);
  if (!options.session.authenticates(req)) {
    throw new HostRequestError(401, 'unauthorized', 'Missing or wrong token');
  }
  const route = options.routes.find(url.pathname);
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

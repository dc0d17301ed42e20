import type { IncomingMessage, ServerResponse } from 'node:http';
import { apiPathPrefix } from '../protocol/host_api';
import { type ApiDispatchOptions, dispatchApi } from './api_dispatch';
import { HostRequestError, sendHostError } from './host_request_error';
import { isOwnHostHeader } from './own_address';
import type { StaticHandler } from './static_files';

export interface RequestHandlerOptions extends ApiDispatchOptions {
  readonly port: () => number;
  readonly staticFiles: StaticHandler;
}

/** Every request: the Host check first, then the API behind its token, else the app's files. */
export function hostRequestHandler(options: RequestHandlerOptions) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    res.setHeader('referrer-policy', 'no-referrer');
    handle(req, res, options).catch((error: unknown) => answerFailure(res, error));
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  options: RequestHandlerOptions,
): Promise<void> {
  if (!isOwnHostHeader(req.headers.host, options.port())) {
    throw new HostRequestError(421, 'misdirected', 'This host answers to 127.0.0.1 only');
  }
  const target = req.url ?? '';
  // Only origin-form targets: an absolute address here would be a proxy request.
  if (!target.startsWith('/') || target.startsWith('//')) {
    throw new HostRequestError(400, 'badRequest', 'Bad request target');
  }
  const url = new URL(target, `http://${req.headers.host}`);
  if (url.pathname.startsWith(apiPathPrefix)) return dispatchApi(req, res, url, options);
  res.setHeader('x-content-type-options', 'nosniff');
  // No other site may frame the app and trick the user into clicks on it.
  res.setHeader('content-security-policy', "frame-ancestors 'none'");
  res.setHeader('x-frame-options', 'DENY');
  return options.staticFiles(req, res, url);
}

// No log line: a failure's message may quote a stored value or an address with a password.
function answerFailure(res: ServerResponse, error: unknown): void {
  if (res.headersSent || res.destroyed) return void res.destroy();
  const known =
    error instanceof HostRequestError
      ? error
      : new HostRequestError(500, 'internal', 'The host failed to carry out the request');
  sendHostError(res, known);
}

import type { ServerResponse } from 'node:http';
import { type HostErrorBody, hostErrorHeader, type HostErrorKind } from '../protocol/host_error';

export interface HostRequestErrorDetails {
  /** The transport's error code, for failures of an upstream request. */
  readonly code?: string;
  /** Headers the answer needs, such as Allow on a 405. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** A request the host refuses or cannot carry out, with the status and kind it answers. */
export class HostRequestError extends Error {
  override readonly name = 'HostRequestError';

  constructor(
    readonly status: number,
    readonly kind: HostErrorKind,
    message: string,
    readonly details: HostRequestErrorDetails = {},
  ) {
    super(message);
  }
}

/** Answers with the error's status, the marker header and its JSON body. */
export function sendHostError(res: ServerResponse, error: HostRequestError): void {
  const { code, headers } = error.details;
  const body: HostErrorBody = {
    error: { kind: error.kind, message: error.message, ...(code !== undefined ? { code } : {}) },
  };
  sendJson(res, error.status, body, { ...headers, [hostErrorHeader]: error.kind });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': bytes.length,
    // Answers carry stored values and secrets: no cache may keep them.
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(bytes);
}

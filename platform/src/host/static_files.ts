import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { contentTypeOf } from './content_types';
import { HostRequestError } from './host_request_error';
import { placeholderPage } from './placeholder_page';

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

const indexFile = 'index.html';

/**
 * Serves the built app from `appDirectory`, or the placeholder page when there is none. No
 * path leaves the directory, through `..`, encoded separators or symbolic links. A path that
 * names no file gets index.html when the browser asks for a page, so every route of the app
 * survives a reload, dots in it or not; a missing script or image stays a 404.
 */
export async function openStaticFiles(appDirectory: string | undefined): Promise<StaticHandler> {
  const root = appDirectory === undefined ? undefined : await realpath(resolve(appDirectory));
  return async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HostRequestError(405, 'methodNotAllowed', 'Only GET and HEAD are allowed here', {
        headers: { allow: 'GET, HEAD' },
      });
    }
    if (root === undefined) return sendPlaceholder(req, res, url);
    await sendFile(req, res, await fileFor(root, decodedPath(url), acceptsPage(req)));
  };
}

function decodedPath(url: URL): string {
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    throw notFound();
  }
  if (path.includes('\0') || path.includes('\\')) throw notFound();
  return path;
}

// Browsers ask for a page (a typed address, a reload) with text/html; scripts, styles and
// images ask with other types or */*.
function acceptsPage(req: IncomingMessage): boolean {
  return (req.headers.accept ?? '').toLowerCase().includes('text/html');
}

async function fileFor(root: string, path: string, page: boolean): Promise<string> {
  const target = join(root, path);
  const found =
    (await fileInside(root, target)) ??
    (await fileInside(root, join(target, indexFile))) ??
    (page ? await fileInside(root, join(root, indexFile)) : undefined);
  if (found === undefined) throw notFound();
  return found;
}

/** The real path of `candidate` if it is a file inside `root`, symbolic links resolved. */
async function fileInside(root: string, candidate: string): Promise<string | undefined> {
  if (!isInside(root, candidate)) return undefined;
  try {
    const real = await realpath(candidate);
    return isInside(root, real) && (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

function isInside(root: string, path: string): boolean {
  const rest = relative(root, path);
  return rest !== '..' && !rest.startsWith(`..${sep}`) && !isAbsolute(rest);
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const { size } = await stat(file);
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'content-length': size,
    'cache-control': 'no-cache',
  });
  if (req.method === 'HEAD') return void res.end();
  await pipeline(createReadStream(file), res);
}

function sendPlaceholder(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (url.pathname !== '/' && url.pathname !== `/${indexFile}`) throw notFound();
  const body = Buffer.from(placeholderPage, 'utf8');
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function notFound(): HostRequestError {
  return new HostRequestError(404, 'notFound', 'Not found');
}

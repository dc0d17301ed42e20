import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { contentTypeOf } from './content_types';
import { HostRequestError } from './host_request_error';
import { placeholderPage } from './placeholder_page';

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

const indexFile = 'index.html';

/**
 * Serves the built app from `appDirectory`, or the placeholder page when there is none. No
 * path leaves the directory, through `..`, encoded separators or symbolic links. A path with no
 * file extension that names no file gets index.html, so the app's routes survive a reload.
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
    await sendFile(req, res, await fileFor(root, decodedPath(url)));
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

async function fileFor(root: string, path: string): Promise<string> {
  const target = join(root, path);
  const found =
    (await fileInside(root, target)) ??
    (await fileInside(root, join(target, indexFile))) ??
    (extname(path) === '' ? await fileInside(root, join(root, indexFile)) : undefined);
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

/*
 * Checks over HTTP which paths the host answers with app files, which get index.html as a fallback
 * and which are refused. A temporary tree holds the app directory, with a secret file beside it
 * and a symbolic link inside that leads to the secret. One host is started on that directory and
 * another without any app; both are shared by all tests, which only read from them. The Accept
 * header decides between the fallback page and a 404 for a path that names no file.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHostFixture, type HostFixture, rawRequest } from './host_fixture';

let root: string;
let app: HostFixture;
let bare: HostFixture;

const indexPage = '<!DOCTYPE html><title>app</title>';
/**
 * Lies beside the app directory, not in it, so this text in an answer means that a path got out.
 */
const secret = 'outside-the-app-directory';

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'nimbrova-static-'));
  await mkdir(join(root, 'app', 'assets'), { recursive: true });
  await writeFile(join(root, 'app', 'index.html'), indexPage);
  await writeFile(join(root, 'app', 'assets', 'main.js'), 'console.log(1)');
  await writeFile(join(root, 'secret.txt'), secret);
  // The link's own path is inside the app directory; only resolving its target shows that it leads
  // out, so a check of the path text would let it through.
  await symlink(join(root, 'secret.txt'), join(root, 'app', 'link.txt'));
  app = await startHostFixture({ appDirectory: join(root, 'app') });
  bare = await startHostFixture();
});
// Both hosts are shut down before the directory that one of them serves is deleted.
afterAll(async () => {
  await app.dispose();
  await bare.dispose();
  await rm(root, { recursive: true, force: true });
});

// What Chromium sends when it opens or reloads an address.
const pageAccept = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('the app files', () => {
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', body: indexPage },
    { path: '/assets/main.js', type: 'text/javascript; charset=utf-8', body: 'console.log(1)' },
  ])('serves $path without the token', async ({ path, type, body }) => {
    const answer = await rawRequest(app.host.port, { path });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body).toBe(body);
  });

  it.each([
    { shows: 'a route', path: '/settings/parental' },
    { shows: 'a channel id with a dot', path: '/player/bbc1.uk' },
    { shows: 'an id ending like a script', path: '/catchup/news.js' },
    { shows: 'an encoded slash in an id', path: '/player/a%2Fb.tv' },
    { shows: 'a route under a folder of files', path: '/assets/player' },
  ])('serves the app for $shows when a page is asked for', async ({ path }) => {
    // None of these paths exists on disk. It is text/html in Accept that earns them index.html,
    // even where the path ends in .js or lies under the real assets folder.
    const answer = await rawRequest(app.host.port, { path, headers: { accept: pageAccept } });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toBe(indexPage);
  });

  it.each([
    { shows: 'a plain climb', path: '/../secret.txt' },
    { shows: 'an encoded climb', path: '/%2e%2e/secret.txt' },
    { shows: 'an encoded slash', path: '/..%2fsecret.txt' },
    { shows: 'an encoded backslash', path: '/..%5csecret.txt' },
    { shows: 'a doubly climbing path', path: '/assets/../../secret.txt' },
    { shows: 'a symbolic link out', path: '/link.txt' },
    { shows: 'a NUL byte', path: '/index.html%00.txt' },
    { shows: 'a broken escape', path: '/%E0%A4%A.txt' },
  ])('refuses $shows with 404', async ({ path }) => {
    // These rows test something only if the path is sent as written: a URL parser would fold
    // /../secret.txt into /secret.txt first. %2e, %2f and %5c decode to a dot, a slash and a
    // backslash, and %E0%A4%A is cut short, so decodeURIComponent throws on it.
    const answer = await rawRequest(app.host.port, { path });

    expect(answer.status).toBe(404);
    // Catches a leak through the error page as well, which the status alone would not show.
    expect(answer.body).not.toContain(secret);
  });

  // Covers the index page, a route that falls back to it and a script, so the headers cannot be
  // tied to one way of answering.
  it.each(['/', '/settings', '/assets/main.js'])('forbids framing %s', async (path) => {
    const answer = await rawRequest(app.host.port, { path, headers: { accept: 'text/html' } });

    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    { shows: 'a script', path: '/assets/missing.js', accept: '*/*' },
    { shows: 'an image', path: '/logo.png', accept: 'image/avif,image/webp,*/*;q=0.8' },
    { shows: 'a route, asked for without a page type', path: '/settings', accept: undefined },
  ])('refuses a missing $shows with 404 instead of index.html', async ({ path, accept }) => {
    const headers = accept === undefined ? undefined : { accept };
    expect((await rawRequest(app.host.port, { path, headers })).status).toBe(404);
  });

  it('refuses a request target that is not a path', async () => {
    // HTTP allows a full URL as the request target, the form used towards proxies. It is answered
    // with 400, not looked up as a file and missed with 404, even though it names this very host.
    const answer = await rawRequest(app.host.port, { path: `http://127.0.0.1:${app.host.port}/` });

    expect(answer.status).toBe(400);
  });

  it('serves a placeholder page when no app is given', async () => {
    const page = await rawRequest(bare.host.port, { path: '/' });
    // The placeholder stands in for the root page only; a file path is still a 404.
    const other = await rawRequest(bare.host.port, { path: '/assets/main.js' });

    expect(page.status).toBe(200);
    expect(page.body).toContain("the app's user interface is not built yet");
    expect(other.status).toBe(404);
  });
});

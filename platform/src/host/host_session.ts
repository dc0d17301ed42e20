import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  hostSessionCookiePrefix,
  hostStartCodeParameter,
  hostTokenHeader,
} from '../protocol/host_api';
import { shapeReader } from './body_shape';
import { HostRequestError, sendJson } from './host_request_error';
import { createHostToken, tokensEqual } from './host_token';
import { readJsonBody } from './request_body';

const readOpening = shapeReader({ code: 'nullableString' });
// `{ "code": <43 characters> }` and room to spare: the one body read before the caller is known.
const maxOpeningBytes = 1024;

/**
 * Who may use the API in this run: Node clients that present the run's token in a header, and
 * pages that exchanged a one-time start code for the session cookie. One code is pending at a
 * time; using it makes the next one, so an address kept in a browser's history or a terminal is
 * worthless once opened, and the host can print a fresh one for another browser.
 */
export class HostSession {
  /** The run's secret: the header value of Node clients and the value of the page's cookie. */
  readonly token = createHostToken();
  private code = createHostToken();

  constructor(
    private readonly origin: () => string,
    private readonly onNewCode: (openUrl: string) => void,
  ) {}

  /** The address to open now: the pending code rides in the fragment, which no request carries. */
  get openUrl(): string {
    return `${this.origin()}/#${hostStartCodeParameter}=${this.code}`;
  }

  authenticates(req: IncomingMessage): boolean {
    const header = req.headers[hostTokenHeader];
    if (typeof header === 'string') return tokensEqual(header, this.token);
    return this.hasSessionCookie(req);
  }

  /** `session/open`: the code exchanged for the cookie, or the cookie checked. */
  async open(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      throw new HostRequestError(405, 'methodNotAllowed', 'Only POST is allowed here', {
        headers: { allow: 'POST' },
      });
    }
    const { code } = readOpening(await readJsonBody(req, maxOpeningBytes));
    if (code !== null && this.sameOrigin(req) && tokensEqual(code, this.code)) {
      this.code = createHostToken();
      this.onNewCode(this.openUrl);
      return sendJson(res, 200, { value: null }, { 'set-cookie': this.cookie() });
    }
    if (this.hasSessionCookie(req)) return sendJson(res, 200, { value: null });
    throw new HostRequestError(
      401,
      'unauthorized',
      'This address was used already or is from an earlier run of the host',
    );
  }

  private cookieName(): string {
    return `${hostSessionCookiePrefix}${new URL(this.origin()).port}`;
  }

  private cookie(): string {
    return `${this.cookieName()}=${this.token}; HttpOnly; SameSite=Strict; Path=/`;
  }

  private hasSessionCookie(req: IncomingMessage): boolean {
    const value = cookieValue(req.headers.cookie, this.cookieName());
    return value !== undefined && this.sameOrigin(req) && tokensEqual(value, this.token);
  }

  // Cookies reach the host from pages on any port of 127.0.0.1, which count as the same site;
  // only the app's own pages may use it. Fetch metadata says where a request comes from, and
  // Origin where a browser sends no such metadata.
  private sameOrigin(req: IncomingMessage): boolean {
    const site = req.headers['sec-fetch-site'];
    if (site !== undefined) return site === 'same-origin';
    const origin = req.headers.origin;
    return origin === undefined || origin === this.origin();
  }
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/**
 * The JSON API of the host, shared by the host and its browser clients. Every call is a POST
 * to `/api/<name>` with the input as its JSON body, authenticated by the session cookie (pages)
 * or by the token in `hostTokenHeader` (Node clients); the answer is `{ "value": <output> }`,
 * where absent values are null.
 */
export interface HostApi {
  'preferences/getString': { input: { key: string }; output: string | null };
  'preferences/getStringList': { input: { key: string }; output: string[] | null };
  'preferences/setString': { input: { key: string; value: string }; output: null };
  'preferences/setStringList': { input: { key: string; values: string[] }; output: null };
  'preferences/remove': { input: { key: string }; output: null };
  'secure/read': { input: { key: string }; output: string | null };
  'secure/write': { input: { key: string; value: string }; output: null };
  'secure/delete': { input: { key: string }; output: null };
  'secure/containsKey': { input: { key: string }; output: boolean };
  'documents/writeText': { input: { name: string; text: string }; output: null };
  'documents/exists': { input: { name: string }; output: boolean };
  'documents/delete': { input: { name: string }; output: null };
  'device/deviceRecord': { input: Record<string, never>; output: { id: string } };
  /** What the host did on its own that the user must hear of; each notice comes once. */
  'host/notices': { input: Record<string, never>; output: string[] };
  'http/get': {
    input: { url: string; timeoutMs: number };
    output: { status: number; body: string };
  };
}

export type HostApiName = keyof HostApi;

/** Every API path starts with this; everything else is the app's static files. */
export const apiPathPrefix = '/api/';

/** The per-run token, with which Node clients (tests, tools) authenticate every API call. */
export const hostTokenHeader = 'x-nimbrova-token';

/**
 * The page's session: an HttpOnly cookie named by the host's port (cookies are shared by every
 * port of 127.0.0.1), set when the page exchanges the one-time code of its start address.
 */
export const hostSessionCookiePrefix = 'nimbrova_session_';

/** The fragment parameter of the start address the host prints: `<origin>/#code=<code>`. */
export const hostStartCodeParameter = 'code';

/** The one-time code of a start address's fragment (`location.hash`), if it has one. */
export function startCodeOf(hash: string): string | undefined {
  return new URLSearchParams(hash.replace(/^#/, '')).get(hostStartCodeParameter) || undefined;
}

/**
 * `POST /api/session/open` with `{ code }`: a pending one-time code is used up and answered with
 * the session cookie; `{ code: null }`, or a used code, is answered 200 only when the request
 * already carries a valid session cookie, else 401. The one route that needs no session.
 */
export const sessionOpenRoute = 'session/open';

/** Bounds of `timeoutMs` in "http/get". */
export const plainHttpTimeoutRange = Object.freeze({ min: 1, max: 120_000 });

/** The answer of a successful call. */
export interface HostAnswer<T> {
  readonly value: T;
}

/**
 * `GET /api/documents/readText?name=<name>`: the file's text as a plain body (200), or 204 when
 * there is none. A document can be tens of MB (the channel cache), so it travels without a JSON
 * envelope that both sides would have to encode and decode once more.
 */
export const documentTextRoute = 'documents/readText';

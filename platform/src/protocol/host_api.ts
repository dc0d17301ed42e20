/**
 * The JSON API of the host, shared by the host and its browser clients. Every call is a POST
 * to `/api/<name>` with the input as its JSON body and the token in `hostTokenHeader`; the
 * answer is `{ "value": <output> }`, where absent values are null.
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

/** The per-run token, required on every API call. */
export const hostTokenHeader = 'x-nimbrova-token';

/** The query parameter that may carry the token instead, on GET routes that allow it only. */
export const hostTokenQuery = 'token';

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

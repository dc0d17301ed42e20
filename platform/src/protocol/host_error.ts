/**
 * Why the host itself refused or failed a request, as opposed to an answer it relays. The
 * four last kinds report a failed upstream request of the relay or of "http/get".
 */
export type HostErrorKind =
  | 'badRequest'
  | 'invalidDocumentName'
  | 'invalidUrl'
  | 'unauthorized'
  | 'misdirected'
  | 'notFound'
  | 'methodNotAllowed'
  | 'payloadTooLarge'
  | 'internal'
  | 'timeout'
  | 'unreachable'
  | 'tooManyRedirects'
  | 'tooLarge';

/** Marks every answer the host made up, so that a relayed 401 or 502 is never taken for one. */
export const hostErrorHeader = 'x-nimbrova-error';

/** The body of such an answer. `code` is the transport's error code (e.g. "ECONNREFUSED"). */
export interface HostErrorBody {
  readonly error: {
    readonly kind: HostErrorKind;
    readonly message: string;
    readonly code?: string;
  };
}

const kinds: ReadonlySet<string> = new Set<HostErrorKind>([
  'badRequest',
  'invalidDocumentName',
  'invalidUrl',
  'unauthorized',
  'misdirected',
  'notFound',
  'methodNotAllowed',
  'payloadTooLarge',
  'internal',
  'timeout',
  'unreachable',
  'tooManyRedirects',
  'tooLarge',
]);

/** The error of a host answer's parsed JSON body, or undefined when it has not that shape. */
export function readHostErrorBody(body: unknown): HostErrorBody['error'] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error: unknown = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return undefined;
  const { kind, message, code } = error as Record<string, unknown>;
  if (typeof kind !== 'string' || !kinds.has(kind) || typeof message !== 'string') return undefined;
  return {
    kind: kind as HostErrorKind,
    message,
    ...(typeof code === 'string' ? { code } : {}),
  };
}

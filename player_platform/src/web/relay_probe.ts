import { hostErrorHeader, readHostErrorBody } from '@nimbrova/platform/protocol';
import { httpStatus, type PlaybackFailure } from './media_engine';

/**
 * What asking a relayed address once more tells: the status the stream's server answered with,
 * or, when the host never reached that server, the transport's own words for why.
 */
export type ProbeAnswer = { readonly status: number } | { readonly unreachable: string };

/** Asks a relayed address again; undefined when no answer came at all. */
export type StatusProbe = (url: string) => Promise<ProbeAnswer | undefined>;

/** Asks for the first byte only, so a working stream is not downloaded twice. */
export const fetchStatusProbe: StatusProbe = async (url) => {
  try {
    const response = await fetch(url, { headers: { range: 'bytes=0-0' } });
    const header = response.headers.get(hostErrorHeader);
    if (header !== null) return { unreachable: hostFailureOf(header, await response.text()) };
    void response.body?.cancel();
    return { status: response.status };
  } catch {
    return undefined;
  }
};

/**
 * The transport's message (e.g. "getaddrinfo ENOTFOUND tv.example") in an answer the host made
 * up itself, marked by `errorHeader`, because the server could not be reached.
 */
export function hostFailureOf(errorHeader: string, body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return errorHeader;
  }
  return readHostErrorBody(parsed)?.message ?? errorHeader;
}

/** `failure` with what asking again learnt: the server's refusing status, or why it was not reached. */
export function probedFailure(
  answer: ProbeAnswer | undefined,
  failure: PlaybackFailure,
): PlaybackFailure {
  if (answer === undefined) return failure;
  if ('unreachable' in answer) return { message: answer.unreachable };
  const status = httpStatus(answer.status);
  if (status === undefined || (status >= 200 && status < 300)) return failure;
  return { message: `HTTP ${status}: ${failure.message}`, code: status };
}

import type { IncomingMessage } from 'node:http';
import { plainHttpTimeoutRange } from '../protocol/host_api';
import { shapeReader } from './body_shape';
import type { HostContext, HostFeature } from './host_feature';
import { HostRequestError } from './host_request_error';
import { upstreamGet, upstreamTimeout } from './upstream_get';
import { readWebTarget, targetRefusal } from './web_target';

// As many as fetch follows.
const maxRedirects = 20;

/**
 * The plain GET under "http/get": the answer whole, or the failure as a host error. The body is
 * read as it comes and refused past `limits.maxAnswerBytes`, so a huge answer never fills the
 * host's memory; `timeoutMs` bounds the whole exchange, redirects included.
 */
export const plainHttpRoute: HostFeature = async (routes, context) => {
  const readGet = shapeReader({ url: 'string', timeoutMs: 'integer' });
  const read = (body: unknown) => {
    const input = readGet(body);
    const { min, max } = plainHttpTimeoutRange;
    if (input.timeoutMs < min || input.timeoutMs > max) {
      const message = `Malformed request: member "timeoutMs" must be from ${min} to ${max}`;
      throw new HostRequestError(400, 'badRequest', message);
    }
    return { url: readWebTarget(input.url, context.isOwnAddress), timeoutMs: input.timeoutMs };
  };
  routes.addJson('http/get', {
    read,
    handle: ({ url, timeoutMs }) => plainGet(url, timeoutMs, context),
  });
};

async function plainGet(
  url: URL,
  timeoutMs: number,
  context: HostContext,
): Promise<{ status: number; body: string }> {
  const deadline = AbortSignal.timeout(timeoutMs);
  try {
    const answer = await upstreamGet({
      url,
      headers: { 'accept-encoding': 'identity' },
      timeoutMs,
      maxRedirects,
      signal: deadline,
      refuse: (next) => targetRefusal(next, context.isOwnAddress),
      lookup: context.lookupFor,
    });
    const body = await readCapped(answer, context.limits.maxAnswerBytes);
    return { status: answer.statusCode ?? 0, body: new TextDecoder().decode(body) };
  } catch (error) {
    if (deadline.aborted) throw upstreamTimeout(timeoutMs);
    // The plain GET knows no redirect failure of its own: the server could not be reached.
    if (error instanceof HostRequestError && error.kind === 'tooManyRedirects') {
      throw new HostRequestError(502, 'unreachable', error.message);
    }
    throw error;
  }
}

async function readCapped(answer: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const tooLarge = () => {
    answer.destroy();
    return new HostRequestError(502, 'tooLarge', `The answer is larger than ${maxBytes} bytes`);
  };
  if (Number(answer.headers['content-length']) > maxBytes) throw tooLarge();
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of answer as AsyncIterable<Buffer>) {
    length += chunk.length;
    if (length > maxBytes) throw tooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

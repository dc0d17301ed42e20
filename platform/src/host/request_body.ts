/*
 * Collects a request body under a byte limit and parses it as JSON, turning an oversized body into
 * a 413 and unparsable text, an empty body included, into a 400.
 */
import type { IncomingMessage } from 'node:http';
import { HostRequestError } from './host_request_error';

/** The request body parsed as JSON, read to at most `maxBytes`. */
export async function readJsonBody(req: IncomingMessage, maxBytes: number): Promise<unknown> {
  // Stays outside the try, so a 413 is not reported as bad JSON.
  const bytes = await readBytes(req, maxBytes);
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch {
    throw new HostRequestError(400, 'badRequest', 'Malformed request: the body is not JSON');
  }
}

function readBytes(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const tooLarge = () => {
      req.off('data', onData);
      // The rest stays unread; closing the connection after the answer discards it.
      reject(
        new HostRequestError(413, 'payloadTooLarge', `Request body larger than ${maxBytes} bytes`, {
          headers: { connection: 'close' },
        }),
      );
    };
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      // Exactly `maxBytes` still passes: with 1024, byte 1025 is refused.
      if (length > maxBytes) tooLarge();
      else chunks.push(chunk);
    };
    // Refuses a declared oversize before reading; a chunked body declares no length, so `onData`
    // counts as well.
    if (Number(req.headers['content-length'] ?? 0) > maxBytes) return tooLarge();
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

import { maskedStreamError } from '../network/masked_stream_error';
import type { NetworkClient } from '../network/network_client';
import type { StreamError } from '../network/stream_error';
import { type XmltvDocument, XmltvParser } from './xmltv_parser';

/** The parser decodes one slice at a time, so a guide of 100+ MB never exists as one text. */
const parseSliceBytes = 1024 * 1024;

/** How long a failed download is left alone at first; each failure in a row doubles it. */
const firstFailurePause = 60_000;

/** The longest pause after failures in a row. */
const longestFailurePause = 30 * 60_000;

/**
 * The XMLTV document at `uri`, gzip-compressed or plain. Fails with `failure` of the network
 * error (its addresses masked), or with the parser's FormatException when the document (or its
 * gzip data) is broken.
 */
export async function downloadXmltv(
  network: NetworkClient,
  uri: string | URL,
  failure: (error: StreamError) => Error,
): Promise<XmltvDocument> {
  const result = await network.fetchBytes(uri);
  if (result.kind === 'err') throw failure(maskedStreamError(result.error));
  // Bytes, not text: a ".gz" guide arrives without Content-Encoding and the parser inflates it.
  return XmltvParser.parseDocumentStream(slices(result.value, parseSliceBytes));
}

/** 1, 2, 4, … minutes for the first, second, third failure in a row, at most 30 minutes. */
export function failurePause(count: number): number {
  return Math.min(firstFailurePause * 2 ** (count - 1), longestFailurePause);
}

function* slices(bytes: Uint8Array, size: number): Generator<Uint8Array> {
  for (let from = 0; from < bytes.byteLength; from += size) {
    yield bytes.subarray(from, from + size);
  }
}

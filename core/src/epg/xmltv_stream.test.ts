/*
 * Sends one small guide through `XmltvParser.parseStream` as text, bytes and gzip, cut at
 * different places, and expects the same programme from each. `pieces` and `gzip` shape the bytes,
 * `byteStream` serves them and records a cancel, and `summary` makes the result comparable. The
 * remaining cases check how a stream fails: broken data must become a FormatException, a failure
 * of the source must keep its own error, and a malformed document must stop the download.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/format_exception';
import { XmltvParser } from './xmltv_parser';
import type { EpgGuide } from './xtream_epg_entry';

/**
 * Each Cyrillic letter takes two bytes in UTF-8, so cutting the bytes every 3 splits some letters
 * between chunks.
 */
const document =
  '<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n' +
  '<programme start="20240115180000 +0100" stop="20240115190000 +0100" channel="Первый.ru">' +
  '<title>Новости &amp; погода</title></programme>\n</tv>\n';
/**
 * 18:00 at +0100 is 17:00 UTC, and `&amp;` arrives as a plain `&`.
 */
const expected = [['Первый.ru', [['Новости & погода', '2024-01-15T17:00:00.000Z']]]];
const summary = (guide: EpgGuide) =>
  [...guide].map(([key, list]) => [
    key,
    list.map((e) => [e.title, new Date(e.startMs).toISOString()]),
  ]);

const utf8 = new TextEncoder().encode(document);

async function gzip(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const compressed = new Blob([bytes]).stream().pipeThrough(new CompressionStream('gzip'));
  return new Uint8Array(await new Response(compressed).arrayBuffer());
}

/**
 * Cuts `bytes` into views on the same buffer, the last one shorter if need be: 7 bytes at size 3
 * give 3, 3 and 1. `size` must be above zero or the loop never ends.
 */
function pieces(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
  return chunks;
}

/** A stream that serves `chunks` and then, if given, fails or never ends. */
function byteStream(chunks: (string | Uint8Array)[], after?: 'fail' | 'stall') {
  // An object rather than a plain boolean, so the test sees the change that `cancel` makes after
  // this function has returned.
  const state = { cancelled: false };
  let index = 0;
  const stream = new ReadableStream<string | Uint8Array>({
    // Serves one chunk per call. An empty string would count as the end of the list, so text
    // chunks must not be empty.
    pull(controller) {
      const chunk = chunks[index++];
      if (chunk) controller.enqueue(chunk);
      else if (after === 'fail') controller.error(new Error('connection reset'));
      else if (after === 'stall') return new Promise(() => undefined);
      else controller.close();
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { stream, state };
}

describe('XmltvParser.parseStream', () => {
  // The text cut at 50 falls inside the `<programme` tag name, and single gzip bytes split even
  // the two-byte signature that marks the data as gzip.
  it.each([
    { shows: 'whole UTF-8 bytes', chunks: () => [utf8] },
    { shows: 'UTF-8 bytes 3 at a time', chunks: () => pieces(utf8, 3) },
    { shows: 'text chunks', chunks: () => [document.slice(0, 50), document.slice(50)] },
    { shows: 'gzip bytes', chunks: async () => [await gzip(utf8)] },
    { shows: 'gzip bytes 1 at a time', chunks: async () => pieces(await gzip(utf8), 1) },
  ])('reads $shows', async ({ chunks }) => {
    const guide = await XmltvParser.parseStream(byteStream(await chunks()).stream);

    expect(summary(guide)).toEqual(expected);
  });

  it('reads an async iterable source, as node streams are', async () => {
    async function* source() {
      yield* pieces(await gzip(utf8), 7);
    }

    expect(summary(await XmltvParser.parseStream(source()))).toEqual(expected);
  });

  // The corrupt bytes begin with the gzip signature, so they are inflated instead of being read as
  // text. The truncated data starts well but ends too early.
  it.each([
    { shows: 'corrupt', bytes: async () => Uint8Array.of(0x1f, 0x8b, 8, 0, 1, 2, 3, 4, 5, 6, 7) },
    { shows: 'truncated', bytes: async () => (await gzip(utf8)).subarray(0, 40) },
  ])('fails with FormatException on $shows gzip data', async ({ bytes }) => {
    await expect(XmltvParser.parseStream([await bytes()])).rejects.toThrow(FormatException);
  });

  it('fails with FormatException on gzip data that inflates to a broken document', async () => {
    // The gzip data itself is valid, so the failure has to come from the XML: `</tv>` arrives
    // while `programme` is still open.
    const broken = await gzip(new TextEncoder().encode('<tv><programme></tv>'));

    await expect(XmltvParser.parseStream([broken])).rejects.toThrow(FormatException);
  });

  it.each([
    { shows: 'plain', chunks: async () => pieces(utf8, 40) },
    { shows: 'gzip', chunks: async () => pieces(await gzip(utf8), 40) },
  ])('passes a failure of the $shows source through unchanged', async ({ chunks }) => {
    // Two pieces of 40 bytes arrive before the error, so the source fails in the middle of the
    // document and not at its start.
    const { stream } = byteStream((await chunks()).slice(0, 2), 'fail');

    await expect(XmltvParser.parseStream(stream)).rejects.toThrow('connection reset');
  });

  it.each([
    { shows: 'plain', bytes: async (b: Uint8Array<ArrayBuffer>) => b },
    { shows: 'gzip', bytes: gzip },
  ])('cancels a $shows download once the document proved malformed', async ({ bytes }) => {
    // The end tag has no start tag, which is an error as soon as it is read. As the source then
    // stalls, a parser that waited for the end would hang here.
    const { stream, state } = byteStream(
      [await bytes(new TextEncoder().encode('<tv></programme>'))],
      'stall',
    );

    await expect(XmltvParser.parseStream(stream)).rejects.toThrow(FormatException);
    expect(state.cancelled).toBe(true);
  });
});

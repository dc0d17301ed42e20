import { FormatException } from '../models/format_exception';

type Chunk = string | Uint8Array;

function startsWithGzipMagic(head: readonly Chunk[]): boolean {
  const bytes: number[] = [];
  for (const chunk of head) {
    if (typeof chunk === 'string') return false;
    for (const byte of chunk.subarray(0, 2)) bytes.push(byte);
  }
  return bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** DecompressionStream takes no views of shared memory. */
function unshared(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/**
 * The chunks already read, then the rest. Not a generator: a generator's return() would wait for
 * a pending next(), and cancelling must reach a stalled source at once.
 */
function replay(head: readonly Chunk[], rest: AsyncIterator<Chunk>): AsyncIterableIterator<Chunk> {
  let index = 0;
  return {
    next: async () => (index < head.length ? { done: false, value: head[index++]! } : rest.next()),
    return: async () => {
      index = head.length;
      await rest.return?.();
      return { done: true, value: undefined };
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}

/**
 * Inflates with the platform's DecompressionStream (no node: modules, so it also runs in a
 * browser). Corrupt or truncated gzip data fails with FormatException; a failure of the source
 * itself passes through unchanged.
 */
async function* gunzip(compressed: AsyncIterator<Chunk>): AsyncGenerator<Uint8Array> {
  const inflater = new DecompressionStream('gzip');
  const writer = inflater.writable.getWriter();
  let sourceFailure: { error: unknown } | undefined;
  const pump = (async () => {
    try {
      for (;;) {
        let next: IteratorResult<Chunk>;
        try {
          next = await compressed.next();
          if (typeof next.value === 'string') throw new FormatException('Text inside gzip data');
        } catch (error) {
          sourceFailure = { error };
          await writer.abort(error);
          return;
        }
        if (next.done) break;
        await writer.ready;
        // A rejected write is the inflater's own failure, which the reader below reports.
        writer.write(unshared(next.value)).catch(() => undefined);
      }
      await writer.close();
    } catch {
      // The inflater failed or was cancelled; the reader reports it.
    }
  })();
  const reader = inflater.readable.getReader();
  let finished = false;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        if (sourceFailure) throw sourceFailure.error;
        throw new FormatException('Broken gzip data', { cause: error });
      }
      if (next.done) break;
      yield next.value;
    }
    finished = true;
    await pump;
  } finally {
    if (!finished) {
      await reader.cancel().catch(() => undefined);
      // Not awaited: an async-generator source only returns once its pending next() settles.
      compressed.return?.().catch(() => undefined);
    }
  }
}

/** Passes the chunks through, inflating them first when the data starts with the gzip magic 1f 8b. */
export async function* inflateIfGzip(chunks: AsyncIterable<Chunk>): AsyncGenerator<Chunk> {
  const iterator = chunks[Symbol.asyncIterator]();
  const head: Chunk[] = [];
  let headBytes = 0;
  while (headBytes < 2) {
    const next = await iterator.next();
    if (next.done) {
      yield* head;
      return;
    }
    head.push(next.value);
    // Text was decoded already, so it cannot be compressed.
    if (typeof next.value === 'string') break;
    headBytes += next.value.length;
  }
  yield* startsWithGzipMagic(head) ? gunzip(replay(head, iterator)) : replay(head, iterator);
}

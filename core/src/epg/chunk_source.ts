type Chunk = string | Uint8Array;

/** A document arriving in pieces: an HTTP body, a file stream, or any sequence of chunks. */
export type ChunkSource = AsyncIterable<Chunk> | Iterable<Chunk> | ReadableStream<Chunk>;

const finished: IteratorReturnResult<undefined> = { done: true, value: undefined };

/**
 * The chunks of a source as one async iterator. A ReadableStream is read through its reader, not
 * its own async iterator (which browsers may lack and whose return() waits for a pending read),
 * so `return()` cancels it at once, even while a read waits on a stalled download.
 */
export function readChunks(source: ChunkSource): AsyncIterableIterator<Chunk> {
  if (!('getReader' in source)) {
    return wrap(
      Symbol.asyncIterator in source ? source[Symbol.asyncIterator]() : source[Symbol.iterator](),
    );
  }
  const reader = source.getReader();
  return {
    next: async () => {
      const { done, value } = await reader.read();
      return done ? finished : { done: false, value };
    },
    return: async () => {
      await reader.cancel().catch(() => undefined);
      return finished;
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}

function wrap(iterator: AsyncIterator<Chunk> | Iterator<Chunk>): AsyncIterableIterator<Chunk> {
  return {
    next: async () => iterator.next(),
    return: async () => {
      await iterator.return?.();
      return finished;
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
}

import type { Readable } from 'node:stream';

/**
 * Destroys `source` with `failure()` once no chunk has come for `idleMs` while the reader was
 * ready for one. A pause the reader asked for, such as a video element with its buffer full,
 * never counts: `readerIsFull` is asked before breaking off.
 */
export function breakOffWhenIdle(
  source: Readable,
  idleMs: number,
  readerIsFull: () => boolean,
  failure: () => Error,
): void {
  let timer: NodeJS.Timeout | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => (readerIsFull() ? arm() : source.destroy(failure())), idleMs);
  };
  source.on('data', arm);
  source.once('close', () => clearTimeout(timer));
  arm();
}

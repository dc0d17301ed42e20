import type { PlaylistSourceType } from '@nimbrova/core';
import type {
  ParsedFingerprintAnswer,
  ParsedFingerprintRequest,
} from './parsed_fingerprint_worker';

/**
 * The fingerprint of the channels `text` parses into, worked out in a Web Worker of its own
 * that ends with its answer; none when the text does not parse or the worker fails.
 */
export function workerParsedFingerprint(
  text: string,
  sourceType: PlaylistSourceType,
): Promise<string | undefined> {
  const worker = new Worker(new URL('./parsed_fingerprint_worker.ts', import.meta.url), {
    type: 'module',
  });
  return new Promise<string | undefined>((resolve) => {
    worker.onmessage = ({ data }: MessageEvent<ParsedFingerprintAnswer>) =>
      resolve(data ?? undefined);
    worker.onerror = () => resolve(undefined);
    const request: ParsedFingerprintRequest = { text, sourceType };
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}

import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

/** Collects a body's chunks into what the request asked for. */
interface BodySink {
  add(chunk: Uint8Array): void;
  finish(): string | ArrayBuffer;
}

function textSink(): BodySink {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  return {
    add: (chunk) => void parts.push(decoder.decode(chunk, { stream: true })),
    finish: () => parts.join('') + decoder.decode(),
  };
}

function bytesSink(): BodySink {
  const parts: Uint8Array[] = [];
  let length = 0;
  return {
    add: (chunk) => {
      parts.push(chunk);
      length += chunk.byteLength;
    },
    finish: () => {
      const whole = new Uint8Array(length);
      let offset = 0;
      for (const part of parts) {
        whole.set(part, offset);
        offset += part.byteLength;
      }
      return whole.buffer;
    },
  };
}

/**
 * Reads a relayed body the way axios's Node adapter does: progress reported on every chunk, the
 * read refused past `maxContentLength`; as text with a leading BOM dropped, or as an ArrayBuffer
 * of the bytes when `responseType` is "arraybuffer". `onChunk` runs after each chunk, for the
 * idle watch.
 */
export async function readRelayBody(
  response: Response,
  config: InternalAxiosRequestConfig,
  onChunk: () => void,
): Promise<string | ArrayBuffer> {
  const sink = config.responseType === 'arraybuffer' ? bytesSink() : textSink();
  const reader = response.body?.getReader();
  if (reader === undefined) return sink.finish();
  const limit = config.maxContentLength ?? -1;
  const lengthHeader = Number(response.headers.get('content-length'));
  const total = lengthHeader > 0 ? lengthHeader : undefined;
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    if (limit > -1 && loaded > limit) {
      await reader.cancel().catch(() => undefined);
      throw new AxiosError(
        `maxContentLength size of ${limit} exceeded`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
      );
    }
    sink.add(value);
    onChunk();
    config.onDownloadProgress?.({
      loaded,
      total,
      progress: total === undefined ? undefined : loaded / total,
      bytes: value.byteLength,
      download: true,
      lengthComputable: total !== undefined,
    });
  }
  return sink.finish();
}

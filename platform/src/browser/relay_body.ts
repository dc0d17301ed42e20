import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

/**
 * Reads a relayed body as text the way axios's Node adapter does: progress reported on every
 * chunk, the read refused past `maxContentLength`, a leading BOM dropped. `onChunk` runs after
 * each chunk, for the idle watch.
 */
export async function readRelayBody(
  response: Response,
  config: InternalAxiosRequestConfig,
  onChunk: () => void,
): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const limit = config.maxContentLength ?? -1;
  const lengthHeader = Number(response.headers.get('content-length'));
  const total = lengthHeader > 0 ? lengthHeader : undefined;
  const decoder = new TextDecoder();
  const parts: string[] = [];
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
    parts.push(decoder.decode(value, { stream: true }));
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
  parts.push(decoder.decode());
  return parts.join('');
}

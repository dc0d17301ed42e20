/** Bytes as served: text goes out as UTF-8. */
export type FakeBody = string | Uint8Array;

/** A file served as is at one path, whatever the query. */
export interface FakeFile {
  readonly body: FakeBody;
  /** Defaults to "text/plain; charset=utf-8". */
  readonly contentType?: string;
  /** Sends the body gzip-compressed with "Content-Encoding: gzip". */
  readonly gzip?: boolean;
}

/** One request as it reached the provider, before any routing or fault. */
export interface FakeRequest {
  readonly method: string;
  readonly path: string;
  /** Decoded query entries; a repeated key keeps its last value. */
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case, as Node reports them. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export function bodyBytes(body: FakeBody): Buffer {
  return typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body);
}

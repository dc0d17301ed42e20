import type { StreamError } from './stream_error';

/** The outcome of a network fetch: the payload, or the one error that says what went wrong. */
export type StreamResult<T> = StreamOk<T> | StreamErr;

export class StreamOk<T> {
  readonly kind = 'ok' as const;

  constructor(readonly value: T) {
    Object.freeze(this);
  }

  toString(): string {
    return `StreamOk(${String(this.value)})`;
  }
}

/** Carries no payload type, so a failure passes unchanged into a result of any other payload. */
export class StreamErr {
  readonly kind = 'err' as const;

  constructor(readonly error: StreamError) {
    Object.freeze(this);
  }

  toString(): string {
    return `StreamErr(${this.error})`;
  }
}

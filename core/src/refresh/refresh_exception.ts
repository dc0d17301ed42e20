import type { StreamError } from '../network/stream_error';

/** A playlist download that failed; `cause` is there when the network layer failed. */
export class RefreshException extends Error {
  override readonly name = 'RefreshException';
  override readonly cause: StreamError | undefined;

  constructor(message: string, cause?: StreamError) {
    super(message);
    this.cause = cause;
  }

  override toString(): string {
    return `RefreshException: ${this.message}`;
  }
}

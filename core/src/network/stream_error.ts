/**
 * Why a fetch or a stream failed, in terms the caller and the user can act on. A closed family:
 * a switch over `kind` handles these four and nothing else. Durations are in milliseconds.
 */
export type StreamError = ServerRejection | NetworkTimeout | NetworkUnreachable | RateLimited;

const wholeSeconds = (millis: number) => Math.floor(millis / 1000);

/** The server answered with a status that refuses the request. */
export class ServerRejection {
  readonly kind = 'serverRejection' as const;

  constructor(
    readonly status: number,
    /** The full request address, query included. */
    readonly url: string,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ServerRejection(status: ${this.status}, url: ${this.url}, message: ${this.message ?? null})`;
  }
}

/** Nothing arrived within the configured time. */
export class NetworkTimeout {
  readonly kind = 'networkTimeout' as const;

  constructor(
    readonly url: string,
    /** The timeout that fired, in milliseconds. */
    readonly timeout: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `NetworkTimeout(url: ${this.url}, timeout: ${wholeSeconds(this.timeout)}s)`;
  }
}

/** The server could not be reached or the exchange broke off; `cause` is the transport's word. */
export class NetworkUnreachable {
  readonly kind = 'networkUnreachable' as const;

  constructor(
    readonly url: string,
    readonly cause: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `NetworkUnreachable(url: ${this.url}, cause: ${this.cause})`;
  }
}

/** The server answered 429; `retryAfter` is its Retry-After in milliseconds, when it sent one. */
export class RateLimited {
  readonly kind = 'rateLimited' as const;

  constructor(
    readonly url: string,
    readonly retryAfter?: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    const retryAfter = this.retryAfter === undefined ? null : `${wholeSeconds(this.retryAfter)}s`;
    return `RateLimited(url: ${this.url}, retryAfter: ${retryAfter})`;
  }
}

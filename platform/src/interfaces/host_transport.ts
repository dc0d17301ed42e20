/** One event of a server-sent event stream of the host. */
export interface HostEvent {
  readonly type: string;
  readonly data: string;
}

export interface HostEventHandlers {
  readonly onEvent: (event: HostEvent) => void;
  /** The stream could not be opened or broke off; nothing is delivered after it. */
  readonly onFailure: (error: unknown) => void;
}

/**
 * What services that live in the host (recordings, VPN) need of the host's API client, so that
 * their browser halves depend on this interface, not on the platform's implementation.
 */
export interface HostTransport {
  /** `POST /api/<name>` with `input` as JSON; resolves to the answer's value. */
  post(name: string, input: unknown): Promise<unknown>;
  /** The events of `GET /api/<name>?<query>` until the returned function is called. */
  listen(
    name: string,
    query: Readonly<Record<string, string>>,
    handlers: HostEventHandlers,
  ): () => void;
}

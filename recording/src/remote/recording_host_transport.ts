/** One event of a server-sent event stream. */
export interface RecordingHostEvent {
  readonly type: string;
  readonly data: string;
}

/**
 * What the recordings client needs of the host's API client (the platform's `HostApiClient` has
 * this shape), so that this package stays free of the platform's implementations.
 */
export interface RecordingHostTransport {
  /** `POST /api/<name>` with `input` as JSON; resolves to the answer's value. */
  post(name: string, input: unknown): Promise<unknown>;
  /** The events of `GET /api/<name>?<query>` until the returned function is called. */
  listen(
    name: string,
    query: Readonly<Record<string, string>>,
    handlers: {
      readonly onEvent: (event: RecordingHostEvent) => void;
      /** The stream could not be opened or broke off; nothing follows it. */
      readonly onFailure: (error: unknown) => void;
    },
  ): () => void;
}

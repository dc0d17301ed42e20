/** A plain answer: no classification, no retries. */
export interface PlainHttpResponse {
  readonly status: number;
  readonly body: string;
}

/** A plain HTTP GET with an overall time limit, for the product's own web service. */
export interface PlainHttpClient {
  /** Fails when the answer has not fully arrived within `timeoutMs`, or on a transport failure. */
  get(url: string, options: { readonly timeoutMs: number }): Promise<PlainHttpResponse>;
}

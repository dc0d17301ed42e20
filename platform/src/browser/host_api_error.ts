import type { HostErrorKind } from '../protocol/host_error';

/** A call the host refused or failed; "badAnswer" when its answer was not the API's. */
export class HostApiError extends Error {
  override readonly name = 'HostApiError';

  constructor(
    readonly status: number,
    readonly kind: HostErrorKind | 'badAnswer',
    message: string,
  ) {
    super(message);
  }
}

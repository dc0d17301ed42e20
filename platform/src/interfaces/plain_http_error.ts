/** Why a plain GET brought no answer; "tooLarge" when its body was over the host's limit. */
export type PlainHttpFailure = 'timeout' | 'unreachable' | 'invalidUrl' | 'tooLarge';

/**
 * The failure of `PlainHttpClient.get`, the same from every platform. The message is the
 * transport's word only: the address may carry a device key, so it is never part of it.
 */
export class PlainHttpError extends Error {
  override readonly name = 'PlainHttpError';

  constructor(
    readonly failure: PlainHttpFailure,
    message: string,
  ) {
    super(message);
  }
}

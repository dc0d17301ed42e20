/** A value that the standard message encoding cannot carry, or bytes that are not a message. */
export class MessageCodecError extends Error {
  override readonly name = 'MessageCodecError';

  constructor(
    message: string,
    /** Where in the value the fault sits, as a path such as `$.headers.Host`. */
    readonly path?: string,
  ) {
    super(path === undefined ? message : `${message} at ${path}`);
  }
}

/** A PIN rule the user broke; the message is shown as it is. */
export class PinException extends Error {
  override readonly name = 'PinException';

  override toString(): string {
    return `PinException: ${this.message}`;
  }
}

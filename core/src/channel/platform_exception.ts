import type { MessageValue } from './message_value';

/** The native side answered a call, or a stream, with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  /** The native side's wording, when it gave one. */
  readonly messageText: string | undefined;

  constructor(
    readonly code: string,
    message?: string,
    readonly details: MessageValue = null,
  ) {
    super(message ?? '');
    this.messageText = message;
  }

  override toString(): string {
    const details = this.details === null ? null : JSON.stringify(this.details);
    return `PlatformException(${this.code}, ${this.messageText ?? null}, ${details})`;
  }
}

/** Nothing on the native side handles the channel, or the method on it. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

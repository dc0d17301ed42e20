import type { BinaryMessenger } from './binary_messenger';
import type { MessageMap, MessageValue } from './message_value';
import { MissingPluginException, PlatformException } from './platform_exception';
import { type MethodCall, StandardMethodCodec } from './standard_method_codec';

/**
 * Answers one call on the native side. Returning nothing replies null; throwing a
 * `PlatformException` replies that error, `MissingPluginException` "not implemented", and any
 * other failure an error with code "error".
 */
export type MethodCallHandler = (
  call: MethodCall,
) => Promise<MessageValue | void> | MessageValue | void;

function errorReply(error: unknown): Uint8Array | null {
  if (error instanceof MissingPluginException) return null;
  if (error instanceof PlatformException) {
    return StandardMethodCodec.encodeErrorEnvelope(error.code, error.messageText, error.details);
  }
  const message = error instanceof Error ? error.message : String(error);
  return StandardMethodCodec.encodeErrorEnvelope('error', message);
}

/** A named channel of method calls: the system invokes, the native side answers. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
  ) {}

  /**
   * Calls `method` with `args` and resolves with the result. Fails with `MessageCodecError` when
   * `args` holds a value the encoding cannot carry, `PlatformException` on an error reply and
   * `MissingPluginException` when nothing answers.
   */
  async invokeMethod(method: string, args: MessageMap | null = null): Promise<MessageValue> {
    const call = StandardMethodCodec.encodeMethodCall({ method, args });
    const reply = await this.messenger.send(this.name, call);
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return StandardMethodCodec.decodeEnvelope(reply);
  }

  /** The native side's end: installs (or with null removes) the answerer of this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      try {
        if (message === null) throw new PlatformException('error', 'Empty method call');
        const result = await handler(StandardMethodCodec.decodeMethodCall(message));
        return StandardMethodCodec.encodeSuccessEnvelope(result ?? null);
      } catch (error) {
        return errorReply(error);
      }
    });
  }
}

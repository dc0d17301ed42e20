import { ReadBuffer, WriteBuffer } from './byte_buffers';
import { MessageCodecError } from './message_codec_error';
import type { MessageValue } from './message_value';
import { PlatformException } from './platform_exception';
import { StandardMessageCodec } from './standard_message_codec';

/** One call on a method channel: the method's name and its argument (null when it takes none). */
export interface MethodCall {
  readonly method: string;
  readonly args: MessageValue;
}

const envelope = { success: 0, error: 1 } as const;

function finish(buffer: ReadBuffer): void {
  if (buffer.hasRemaining) throw new MessageCodecError('Message has bytes after its value');
}

/**
 * Method calls and their replies in the standard encoding: a call is the method name followed by
 * the argument; a reply is an envelope, success with a result or error with code, message and
 * details.
 */
export const StandardMethodCodec = {
  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    StandardMessageCodec.writeValue(buffer, call.method);
    StandardMessageCodec.writeValue(buffer, call.args);
    return buffer.done();
  },

  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const buffer = new ReadBuffer(bytes);
    const method = StandardMessageCodec.readValue(buffer);
    if (typeof method !== 'string') throw new MessageCodecError('A method name is not text');
    const args = StandardMessageCodec.readValue(buffer);
    finish(buffer);
    return { method, args };
  },

  encodeSuccessEnvelope(result: MessageValue): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(envelope.success);
    StandardMessageCodec.writeValue(buffer, result);
    return buffer.done();
  },

  encodeErrorEnvelope(code: string, message?: string, details: MessageValue = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(envelope.error);
    StandardMessageCodec.writeValue(buffer, code);
    StandardMessageCodec.writeValue(buffer, message ?? null);
    StandardMessageCodec.writeValue(buffer, details);
    return buffer.done();
  },

  /** The result of a success envelope; an error envelope is thrown as a `PlatformException`. */
  decodeEnvelope(bytes: Uint8Array): MessageValue {
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === envelope.success) {
      const result = StandardMessageCodec.readValue(buffer);
      finish(buffer);
      return result;
    }
    if (kind !== envelope.error) throw new MessageCodecError(`Unknown envelope kind ${kind}`);
    const code = StandardMessageCodec.readValue(buffer);
    const message = StandardMessageCodec.readValue(buffer);
    const details = StandardMessageCodec.readValue(buffer);
    finish(buffer);
    if (typeof code !== 'string' || !(message === null || typeof message === 'string')) {
      throw new MessageCodecError('An error envelope has a code or message that is not text');
    }
    throw new PlatformException(code, message ?? undefined, details);
  },
} as const;

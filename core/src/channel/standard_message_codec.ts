/*
 * Turns message values into tagged bytes and back: a tag byte comes first and decides what payload
 * follows. Both directions recurse through lists and maps depth first. A container records its
 * item count, not its byte length, so the reader has to consume items in exactly the order they
 * were written. Encoding also carries a path for error messages and the set of containers still
 * open; decoding depends only on the position in the buffer.
 */
import { ReadBuffer, WriteBuffer } from './byte_buffers';
import { MessageCodecError } from './message_codec_error';
import type { MessageMap, MessageValue } from './message_value';

/**
 * Writer and reader share these numbers, so changing one changes the wire format. 5 and 8 to 11
 * have no entry, and readValue rejects them as unknown.
 */
const tags = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  text: 7,
  list: 12,
  map: 13,
} as const;

const utf8Encoder = new TextEncoder();

/**
 * Sizes below 254 take one byte; 254 and 255 are markers for a wider field. So 253 is written as
 * the byte 253, 254 as marker 254 plus a uint16, and 65536 as marker 255 plus a uint32.
 */
function writeSize(buffer: WriteBuffer, size: number): void {
  if (size < 254) {
    buffer.putUint8(size);
  } else if (size <= 0xffff) {
    buffer.putUint8(254);
    buffer.putUint16(size);
  } else {
    buffer.putUint8(255);
    buffer.putUint32(size);
  }
}

function readSize(buffer: ReadBuffer): number {
  const first = buffer.getUint8();
  if (first < 254) return first;
  return first === 254 ? buffer.getUint16() : buffer.getUint32();
}

/**
 * Objects without a prototype must pass, because readValue builds maps that way and a decoded map
 * can then be encoded again. Dates, Maps and class instances do not pass.
 */
function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) {
    return `An object of kind ${value.constructor?.name ?? 'unknown'}`;
  }
  return `A value of type ${typeof value}`;
}

// JavaScript has one number type, so integral values travel as integers and readers on both
// sides accept an integer wherever they expect a real.
function writeNumber(buffer: WriteBuffer, value: number): void {
  // NaN, infinities, fractions and integers beyond 2^53 - 1 are not safe integers. Negative zero
  // is one, but an integer payload would lose its sign.
  if (!Number.isSafeInteger(value) || Object.is(value, -0)) {
    buffer.putUint8(tags.float64);
    buffer.putFloat64(value);
  } else if (value >= -0x80000000 && value <= 0x7fffffff) {
    buffer.putUint8(tags.int32);
    buffer.putInt32(value);
  } else {
    // 2147483647 still fits int32; 2147483648 is the first positive value to land here.
    buffer.putUint8(tags.int64);
    buffer.putInt64(value);
  }
}

function writeText(buffer: WriteBuffer, text: string): void {
  // Encoded before the size is written, because the size counts UTF-8 bytes, not string length:
  // "é" has length 1 but takes 2 bytes.
  const bytes = utf8Encoder.encode(text);
  buffer.putUint8(tags.text);
  writeSize(buffer, bytes.length);
  buffer.putBytes(bytes);
}

function writeValue(buffer: WriteBuffer, value: unknown, path: string, open: Set<object>): void {
  if (value === null) return buffer.putUint8(tags.null);
  if (value === true) return buffer.putUint8(tags.true);
  if (value === false) return buffer.putUint8(tags.false);
  if (typeof value === 'number') return writeNumber(buffer, value);
  if (typeof value === 'string') return writeText(buffer, value);
  if (typeof value !== 'object' || !(Array.isArray(value) || isPlainObject(value))) {
    throw new MessageCodecError(`${describe(value)} is not a message value`, path);
  }
  // The set holds just the ancestors of the current value, so this catches cycles before they
  // recurse without end.
  if (open.has(value)) throw new MessageCodecError('A value contains itself', path);
  open.add(value);
  if (Array.isArray(value)) {
    buffer.putUint8(tags.list);
    writeSize(buffer, value.length);
    // Indexed, not iterated, so that holes in sparse lists are caught as undefined.
    for (let i = 0; i < value.length; i++) writeValue(buffer, value[i], `${path}[${i}]`, open);
  } else {
    // Only own enumerable string keys are listed; symbol keys are left out without an error. The
    // count and the loop use this same array, so they agree.
    const entries = Object.entries(value);
    buffer.putUint8(tags.map);
    writeSize(buffer, entries.length);
    for (const [key, item] of entries) {
      writeText(buffer, key);
      writeValue(buffer, item, `${path}.${key}`, open);
    }
  }
  // Closing the container lets the same list or map appear again as a sibling, where it is written
  // out a second time.
  open.delete(value);
}

function readValue(buffer: ReadBuffer): MessageValue {
  const tag = buffer.getUint8();
  switch (tag) {
    case tags.null:
      return null;
    case tags.true:
      return true;
    case tags.false:
      return false;
    case tags.int32:
      return buffer.getInt32();
    case tags.int64:
      return buffer.getInt64();
    case tags.float64:
      return buffer.getFloat64();
    case tags.text:
      return buffer.getUtf8(readSize(buffer));
    case tags.list: {
      const size = readSize(buffer);
      const list: MessageValue[] = [];
      for (let i = 0; i < size; i++) list.push(readValue(buffer));
      return Object.freeze(list);
    }
    case tags.map: {
      const size = readSize(buffer);
      // No prototype: a key such as "__proto__" or "toString" is just a key.
      const map: Record<string, MessageValue> = Object.create(null);
      for (let i = 0; i < size; i++) {
        const key = readValue(buffer);
        if (typeof key !== 'string') throw new MessageCodecError('A map key is not text');
        // A repeated key keeps the last value read.
        map[key] = readValue(buffer);
      }
      return Object.freeze(map) as MessageMap;
    }
    // An unknown tag gives no payload length, so it cannot be skipped and decoding stops.
    default:
      throw new MessageCodecError(`Unknown value tag ${tag}`);
  }
}

/**
 * The platform's standard binary message encoding, limited to the value kinds of `MessageValue`.
 * Encoding checks every value at the boundary; decoded lists and maps are frozen.
 */
export const StandardMessageCodec = {
  /** Appends one value; fails with `MessageCodecError` naming where an unsupported value sits. */
  writeValue(buffer: WriteBuffer, value: MessageValue): void {
    // `$` stands for the root, so an error deep inside reads like `$.items[2]`.
    writeValue(buffer, value, '$', new Set());
  },

  readValue,

  encodeMessage(value: MessageValue): Uint8Array {
    const buffer = new WriteBuffer();
    StandardMessageCodec.writeValue(buffer, value);
    return buffer.done();
  },

  decodeMessage(bytes: Uint8Array): MessageValue {
    const buffer = new ReadBuffer(bytes);
    const value = readValue(buffer);
    // Checked here and not in readValue, which leaves the rest of the buffer unread so that
    // several values can follow one another, as in a method call.
    if (buffer.hasRemaining) throw new MessageCodecError('Message has bytes after its value');
    return value;
  },
} as const;

/*
 * Encodes and decodes the primitive values of a channel message in little-endian order.
 * `WriteBuffer` appends at its write position and `done` hands out the finished bytes.
 * `ReadBuffer` walks such bytes with its own offset, so its calls must come in the order and
 * widths of the writes. Nothing in the bytes marks a value's kind at this level; the caller has to
 * know what comes next.
 */
import { MessageCodecError } from './message_codec_error';

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** A growing little-endian byte buffer. */
export class WriteBuffer {
  /**
   * `bytes` and `view` must cover the same memory: numbers go in through the view, raw bytes
   * through the array. `reserve` therefore replaces both together.
   */
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  putUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: number): void {
    this.reserve(8);
    // `BigInt` throws a RangeError for a fraction, NaN or an infinity, so only integers may come
    // here.
    this.view.setBigInt64(this.length, BigInt(value), true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Reals sit on 8-byte boundaries of the message, as the peer reads them. */
  private alignTo(alignment: number): void {
    // A length of 1 gives 7 padding bytes and a length of 8 gives none; the outer remainder turns
    // the 8 into 0.
    const padding = (alignment - (this.length % alignment)) % alignment;
    for (let i = 0; i < padding; i++) this.putUint8(0);
  }

  done(): Uint8Array {
    // A copy cut to the written length, so the spare capacity stays out and later writes cannot
    // change it.
    return this.bytes.slice(0, this.length);
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    // Doubles until the request fits: with 10 of 64 bytes used, 300 more need 310, so the size
    // goes 128, 256, 512.
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

/** Reads what `WriteBuffer` wrote; running past the end is a codec error, not a range error. */
export class ReadBuffer {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The array may be a window into a larger buffer; without its offset and length the view would
    // read from that buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  getUint8(): number {
    this.need(1);
    const value = this.view.getUint8(this.offset);
    this.offset += 1;
    return value;
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** Beyond 2^53 the nearest real is returned: counts that large do not occur in our protocols. */
  getInt64(): number {
    this.need(8);
    const value = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return Number(value);
  }

  getFloat64(): number {
    // Skips the padding that `alignTo` wrote, from offset 1 to 8 for example. Both sides count
    // from the start of the message, so the positions agree.
    this.offset += (8 - (this.offset % 8)) % 8;
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  getUtf8(length: number): string {
    this.need(length);
    const slice = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    try {
      return utf8Decoder.decode(slice);
    } catch {
      throw new MessageCodecError('Text is not valid UTF-8');
    }
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new MessageCodecError('Message ends before its value does');
    }
  }
}

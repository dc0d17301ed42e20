/*
 * Pins the byte layout of the standard message encoding, then checks that values survive a round
 * trip and that unsupported values and malformed bytes are refused with a `MessageCodecError`. The
 * fixed byte rows matter beside the round trips: an encoder and decoder that shared the same
 * mistake would still agree with each other, but not with a peer.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError } from './message_codec_error';
import type { MessageValue } from './message_value';
import { StandardMessageCodec } from './standard_message_codec';

/**
 * Taken off the codec as plain functions, so both have to work without `this`.
 */
const { encodeMessage, decodeMessage } = StandardMessageCodec;
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('StandardMessageCodec', () => {
  // Each encoding starts with a tag byte, and numbers follow with the low byte first: 1500 is
  // 0x05dc, hence `dc 05 00 00`. The real 1.5 has its tag at offset 0, seven bytes of padding,
  // then its eight bytes from offset 8.
  it.each<{ name: string; value: MessageValue; encoded: number[] }>([
    { name: 'null', value: null, encoded: [0] },
    { name: 'true', value: true, encoded: [1] },
    { name: 'false', value: false, encoded: [2] },
    { name: 'a small integer as int32', value: 1500, encoded: [3, 0xdc, 0x05, 0, 0] },
    { name: 'a negative integer', value: -2, encoded: [3, 0xfe, 0xff, 0xff, 0xff] },
    {
      name: 'an integer beyond 32 bits as int64',
      value: 2 ** 32,
      encoded: [4, 0, 0, 0, 0, 1, 0, 0, 0],
    },
    // The tag is followed by padding to the next multiple of eight.
    {
      name: 'a real, aligned',
      value: 1.5,
      encoded: [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f],
    },
    { name: 'a text in UTF-8', value: 'é', encoded: [7, 2, 0xc3, 0xa9] },
    { name: 'a list', value: [true, null], encoded: [12, 2, 1, 0] },
    { name: 'a map with text keys', value: { a: 1 }, encoded: [13, 1, 7, 1, 0x61, 3, 1, 0, 0, 0] },
  ])('encodes $name', ({ value, encoded }) => {
    expect(encodeMessage(value)).toEqual(bytes(...encoded));
  });

  // The sizes are picked to outgrow a field: 300 does not fit in one byte and 70,000 does not fit
  // in two. `JSON.parse` is used for the last row because it creates `__proto__` as an ordinary
  // own key, while an object literal would set the prototype.
  it.each<{ name: string; value: MessageValue }>([
    { name: 'the int32 bounds', value: [-0x80000000, 0x7fffffff] },
    { name: 'the safe integer bounds', value: [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER] },
    { name: 'reals, -0, NaN and infinity', value: [0.1, -0, Number.NaN, Number.POSITIVE_INFINITY] },
    { name: 'the empty text and astral characters', value: ['', 'ключ 🎬'] },
    { name: 'a text longer than one size byte', value: 'x'.repeat(300) },
    { name: 'a list longer than two size bytes', value: new Array(70_000).fill(7) },
    {
      name: 'nested maps and lists',
      value: { type: 'tracksChanged', videoTracks: [{ id: 'v1', width: 1920, frameRate: 25.5 }] },
    },
    {
      name: 'keys that name inherited members',
      value: JSON.parse('{"__proto__":1,"toString":"x"}'),
    },
  ])('decodes what it encodes: $name', ({ value }) => {
    // `toEqual` tells -0 from 0 and takes NaN as equal to itself, so those reals are really
    // checked. It ignores prototypes, which lets a decoded map match a plain object.
    expect(decodeMessage(encodeMessage(value))).toEqual(value);
  });

  it('decodes maps without a prototype and freezes lists and maps', () => {
    const decoded = decodeMessage(encodeMessage({ list: [1] })) as { list: number[] };
    // Without a prototype, looking up a key such as `toString` that the message did not hold gives
    // undefined, not an inherited function.
    expect(Object.getPrototypeOf(decoded)).toBe(null);
    expect(Object.isFrozen(decoded)).toBe(true);
    expect(Object.isFrozen(decoded.list)).toBe(true);
  });

  // Its only field is encodable text, so the rejection comes from being a class instance and not
  // from its contents.
  class Track {
    id = 'a';
  }
  const cyclic: Record<string, unknown> = {};
  // The object has to exist before it can hold itself, so the cycle is closed in a second step.
  cyclic.self = cyclic;

  it.each<{ name: string; value: unknown; message: string }>([
    { name: 'undefined', value: undefined, message: 'undefined is not a message value at $' },
    {
      name: 'a function',
      value: () => 1,
      message: 'A value of type function is not a message value at $',
    },
    { name: 'a bigint', value: 1n, message: 'A value of type bigint is not a message value at $' },
    {
      name: 'a symbol',
      value: Symbol('s'),
      message: 'A value of type symbol is not a message value at $',
    },
    {
      name: 'a Date',
      value: new Date(0),
      message: 'An object of kind Date is not a message value at $',
    },
    {
      name: 'a Map',
      value: new Map(),
      message: 'An object of kind Map is not a message value at $',
    },
    {
      name: 'a class instance',
      value: new Track(),
      message: 'An object of kind Track is not a message value at $',
    },
    {
      name: 'bytes',
      value: new Uint8Array(1),
      message: 'An object of kind Uint8Array is not a message value at $',
    },
    {
      name: 'undefined inside a map',
      value: { load: { title: undefined } },
      message: 'undefined is not a message value at $.load.title',
    },
    {
      name: 'a hole in a list',
      value: [1, , 3],
      message: 'undefined is not a message value at $[1]',
    },
    {
      name: 'a value that contains itself',
      value: cyclic,
      message: 'A value contains itself at $.self',
    },
  ])('rejects $name, saying where', ({ value, message }) => {
    // In the path `$` is the value itself, `.load.title` steps through map keys and `[1]` is a
    // list index. A hole in a list reads as undefined and is refused like one.
    expect(() => encodeMessage(value as MessageValue)).toThrow(
      expect.objectContaining({ name: 'MessageCodecError', message }),
    );
  });

  // The check for cycles may only count the containers that enclose the current value. If it
  // remembered each object it had met, the second `shared` would be refused although nothing
  // contains itself.
  it('encodes a value met twice, not inside itself', () => {
    const shared = { id: 'x' };
    expect(decodeMessage(encodeMessage([shared, shared]))).toEqual([{ id: 'x' }, { id: 'x' }]);
  });

  // Sizes in the bytes are not to be believed: `7, 5, 0x61` announces five bytes of text with one
  // left. In `0, 0` the first byte is already a complete null, so the second is surplus. The byte
  // 0xff never occurs in UTF-8.
  it.each<{ name: string; encoded: number[]; message: string }>([
    { name: 'no bytes at all', encoded: [], message: 'Message ends before its value does' },
    { name: 'an unknown tag', encoded: [9], message: 'Unknown value tag 9' },
    {
      name: 'a cut-off integer',
      encoded: [3, 1, 0],
      message: 'Message ends before its value does',
    },
    {
      name: 'a text shorter than its size',
      encoded: [7, 5, 0x61],
      message: 'Message ends before its value does',
    },
    {
      name: 'bytes after the value',
      encoded: [0, 0],
      message: 'Message has bytes after its value',
    },
    {
      name: 'a map key that is not text',
      encoded: [13, 1, 3, 1, 0, 0, 0, 0],
      message: 'A map key is not text',
    },
    { name: 'text that is not UTF-8', encoded: [7, 1, 0xff], message: 'Text is not valid UTF-8' },
  ])('rejects $name when decoding', ({ encoded, message }) => {
    expect(() => decodeMessage(bytes(...encoded))).toThrow(new MessageCodecError(message));
  });
});

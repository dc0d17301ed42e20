/*
 * Checks `PinHasher` against fixed PBKDF2 results, then its salts, then `verify`, which hashes
 * again and compares texts. The fixed results also guard stored PINs: a changed iteration count,
 * hash length or encoding would make existing hashes stop matching.
 */
import { describe, expect, it } from 'vitest';
import { PinHasher } from './pin_hasher';

const hasher = new PinHasher();
const zeroSalt = 'AAAAAAAAAAAAAAAAAAAAAA==';

describe('PinHasher', () => {
  it.each([
    { pin: '1234', salt: zeroSalt, expected: '4LKid0czxzbVTCqt3HuQw9Fe3FdcasIOAR5YlAhmuhU=' },
    { pin: '0000', salt: zeroSalt, expected: 'XnRaPgYHHUh6DmsbXvbNHFD0pXPCWaLAVvHaCrg1pss=' },
    {
      pin: '4321',
      salt: 'AAECAwQFBgcICQoLDA0ODw==',
      expected: 'HctZnlpEqw9-eY0vA8ubmDD0aluJleK11qixlM_AYgc=',
    },
  ])('hashes $pin under $salt as standard PBKDF2-HMAC-SHA256', async ({ pin, salt, expected }) => {
    expect(await hasher.hash(pin, salt)).toBe(expected);
  });

  it('draws a fresh 16-byte salt in padded URL-safe Base64 each time', () => {
    // The set collapses repeats, so 20 entries mean 20 different salts.
    const salts = new Set(Array.from({ length: 20 }, () => hasher.generateSalt()));

    expect(salts.size).toBe(20);
    for (const salt of salts) expect(salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
  });

  // In the last two cases the salt fails to decode inside `hash`, and `verify` turns that failure
  // into false instead of rejecting.
  it.each([
    { shows: 'the right PIN', pin: '1234', salt: zeroSalt, expected: true },
    { shows: 'another PIN', pin: '1235', salt: zeroSalt, expected: false },
    { shows: 'another salt', pin: '1234', salt: 'AAECAwQFBgcICQoLDA0ODw==', expected: false },
    { shows: 'a salt that is not Base64', pin: '1234', salt: 'not a salt', expected: false },
    { shows: 'an unpadded salt', pin: '1234', salt: 'AAAAAAAAAAAAAAAAAAAAAA', expected: false },
  ])('verifies $shows as $expected', async ({ pin, salt, expected }) => {
    expect(await hasher.verify(pin, salt, '4LKid0czxzbVTCqt3HuQw9Fe3FdcasIOAR5YlAhmuhU=')).toBe(
      expected,
    );
  });

  // Without its "=" the stored text has 43 characters against 44, so the comparison ends at the
  // length check although the bytes are the same.
  it('rejects a stored hash that differs only in its padding', async () => {
    expect(
      await hasher.verify('1234', zeroSalt, '4LKid0czxzbVTCqt3HuQw9Fe3FdcasIOAR5YlAhmuhU'),
    ).toBe(false);
  });
});

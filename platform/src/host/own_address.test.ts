/*
 * Checks both guards against the host requesting itself: the URL check that needs no DNS, and the
 * lookup that filters what a name resolves to. Both take 7311 as the host's port.
 */
import type { LookupAddress } from 'node:dns';
import { describe, expect, it } from 'vitest';
import { isOwnAddress, ownAddressLookup } from './own_address';

describe('isOwnAddress', () => {
  it.each([
    { url: 'http://127.0.0.1:7311/', own: true },
    { url: 'http://[::ffff:127.0.0.1]:7311/', own: true },
    { url: 'http://127.255.0.9:7311/', own: true },
    { url: 'http://0.0.0.0:7311/', own: true },
    { url: 'http://LocalHost.:7311/', own: true },
    { url: 'http://tv.localhost:7311/', own: true },
    { url: 'http://127.0.0.1:7312/', own: false },
    { url: 'http://[::ffff:127.0.0.1]:80/', own: false },
    { url: 'http://localhost.example:7311/', own: false },
    { url: 'http://10.0.0.1:7311/', own: false },
    { url: 'http://[::ffff:10.0.0.1]:7311/', own: false },
  ])('is $own for $url on port 7311', ({ url, own }) => {
    expect(isOwnAddress(new URL(url), 7311)).toBe(own);
  });
});

describe('ownAddressLookup', () => {
  // Resolves even when the lookup fails, so a test can inspect the error instead of catching a
  // rejection.
  const resolve = (url: string) =>
    new Promise<{ error: NodeJS.ErrnoException | null; found?: LookupAddress[] }>((done) =>
      ownAddressLookup(new URL(url), 7311)('localhost', { all: true }, (error, found) =>
        done({ error, found: found as LookupAddress[] }),
      ),
    );

  // Uses the machine's real resolver: once the loopback addresses are filtered out, nothing is
  // left to connect to.
  it("refuses a name that resolves to loopback only, on the host's port", async () => {
    const { error } = await resolve('http://localhost:7311/');

    expect(error).toMatchObject({ code: 'EREFUSED', message: 'The host does not request itself' });
  });

  it('resolves the same name on another port', async () => {
    const { error, found } = await resolve('http://localhost:7312/');

    expect(error).toBeNull();
    expect(found?.length).toBeGreaterThan(0);
  });
});

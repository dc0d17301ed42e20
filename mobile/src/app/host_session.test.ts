import { describe, expect, it } from 'vitest';
import { hostTokenSessionKey, readHostSession, type HostSessionWindow } from './host_session';

function fakeWindow(href: string, stored?: string) {
  const storage = new Map<string, string>(stored ? [[hostTokenSessionKey, stored]] : []);
  const location = new URL(href);
  const replaced: string[] = [];
  const page: HostSessionWindow = {
    location,
    history: {
      state: null,
      replaceState: (_state, _unused, url) => void replaced.push(String(url)),
    },
    sessionStorage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
  };
  return { page, storage, replaced };
}

describe('readHostSession', () => {
  it('moves the token from the address into the session and out of the address bar', () => {
    const { page, storage, replaced } = fakeWindow('http://127.0.0.1:7311/#token=abc123', 'old');
    expect(readHostSession(page)).toEqual({ origin: 'http://127.0.0.1:7311', token: 'abc123' });
    expect(storage.get(hostTokenSessionKey)).toBe('abc123');
    expect(replaced).toEqual(['http://127.0.0.1:7311/']);
  });

  it.each([
    { name: 'a reload of the root', href: 'http://127.0.0.1:7311/' },
    { name: 'a reload of a deep route', href: 'http://127.0.0.1:7311/settings/vpn' },
  ])('reconnects with the session token after $name', ({ href }) => {
    const { page, replaced } = fakeWindow(href, 'abc123');
    expect(readHostSession(page)).toEqual({ origin: 'http://127.0.0.1:7311', token: 'abc123' });
    expect(replaced).toEqual([]);
  });

  it('has no connection without a token in the address or the session', () => {
    expect(readHostSession(fakeWindow('http://127.0.0.1:7311/#other=1').page)).toBeUndefined();
  });
});

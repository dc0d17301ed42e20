/*
 * Checks that `openPageSession` passes the code from the page's fragment to the given `open`
 * function, having first removed it from the address bar, and passes undefined when there is no
 * code.
 */
import { describe, expect, it } from 'vitest';
import { openPageSession, type HostSessionWindow } from './host_session';

function fakeWindow(href: string) {
  const location = new URL(href);
  const replaced: string[] = [];
  const page: HostSessionWindow = {
    location,
    history: {
      state: null,
      replaceState: (_state, _unused, url) => void replaced.push(String(url)),
    },
  };
  const asked: (string | undefined)[] = [];
  // The order is checked inside `open`, while the call is under way: afterwards `replaced` and
  // `asked` would look the same whichever had been filled first.
  const open = async (origin: string, code: string | undefined) => {
    // The code must be out of the address bar before it is sent.
    expect(replaced).toHaveLength(code === undefined ? 0 : 1);
    asked.push(code);
    return { origin };
  };
  return { page, replaced, asked, open };
}

describe('openPageSession', () => {
  it('takes the code out of the address bar, then exchanges it', async () => {
    const { page, replaced, asked, open } = fakeWindow('http://127.0.0.1:7311/#code=abc123');

    expect(await openPageSession(page, open)).toEqual({ origin: 'http://127.0.0.1:7311' });
    expect(replaced).toEqual(['http://127.0.0.1:7311/']);
    expect(asked).toEqual(['abc123']);
  });

  it.each([
    { name: 'a reload of the root', href: 'http://127.0.0.1:7311/' },
    { name: 'a reload of a deep route', href: 'http://127.0.0.1:7311/settings/vpn' },
    { name: 'another fragment', href: 'http://127.0.0.1:7311/#other=1' },
  ])('asks for the cookie of earlier after $name', async ({ href }) => {
    const { page, replaced, asked, open } = fakeWindow(href);

    await openPageSession(page, open);
    expect(asked).toEqual([undefined]);
    // Without a code the address stays untouched, so a deep route such as /settings/vpn is still
    // there after a reload.
    expect(replaced).toEqual([]);
  });
});

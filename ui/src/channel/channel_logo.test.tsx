// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageCache } from '../image/image_cache';
import { ImageCacheContext } from '../image/image_cache_context';
import { ChannelLogo } from './channel_logo';

afterEach(cleanup);

/** Addresses containing "broken" fail; the others arrive when the test lets them. */
function renderLogo(name: string, tvgLogo: string | undefined) {
  // Stays a no-op until the cache calls `load` for a working address, which stores that promise's
  // resolver here.
  let arrive = () => {};
  // Each render gets its own cache, so a loaded or failed address can't carry over into another
  // test.
  const cache = new ImageCache({
    load: (address) =>
      address.includes('broken')
        ? Promise.reject(new Error('404'))
        : new Promise<void>((resolve) => (arrive = resolve)),
  });
  const view = render(
    <ImageCacheContext.Provider value={cache}>
      <ChannelLogo name={name} tvgLogo={tvgLogo} size={40} />
    </ImageCacheContext.Provider>,
  );
  // Looks up `arrive` at the time of the call, so it finds the stored resolver; the async act lets
  // the resulting state update render before the test goes on.
  return { ...view, arrive: () => act(async () => arrive()) };
}

describe('ChannelLogo', () => {
  // An empty name has no first character and gives "?". An empty address counts as no logo, just
  // like undefined.
  it.each([
    { name: '', tvgLogo: undefined, letter: '?' },
    { name: 'bbc one', tvgLogo: undefined, letter: 'B' },
    { name: 'arte', tvgLogo: '', letter: 'A' },
  ])('draws "$letter" for "$name" without a logo', ({ name, tvgLogo, letter }) => {
    const { container } = renderLogo(name, tvgLogo);

    expect(container.textContent).toBe(letter);
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws the letter square when the logo fails to load', async () => {
    const { container } = renderLogo('zdf', 'http://127.0.0.1/broken.png');
    // The rejection arrives in a later microtask; this empty act lets it reach the component,
    // which until then draws the empty loading square.
    await act(async () => {});

    expect(container.textContent).toBe('Z');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows an empty square while the logo loads, then the logo fitted inside', async () => {
    const view = renderLogo('zdf', 'http://127.0.0.1/zdf.png');
    expect(view.container.textContent).toBe('');
    expect(view.container.querySelector('img')).toBeNull();

    await view.arrive();

    const image = view.container.querySelector('img');
    expect(image?.getAttribute('src')).toBe('http://127.0.0.1/zdf.png');
    expect(image?.style.objectFit).toBe('contain');
    // The corner radius is 0.15 of the edge length: 40 * 0.15 = 6.
    expect(image?.style.borderRadius).toBe('6px');
  });
});

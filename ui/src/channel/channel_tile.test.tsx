// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageCache } from '../image/image_cache';
import { ImageCacheContext } from '../image/image_cache_context';
import { channelFixture } from './channel_fixture';
import { ChannelTile, type ChannelTileProps } from './channel_tile';

// `screen` searches the whole document, so a tile left over from an earlier test would give
// `getByRole('button')` two matches and make it throw.
afterEach(cleanup);

/**
 * The load function resolves without fetching anything, so no test needs a server behind the logo
 * address.
 */
const loadsEverything = new ImageCache({ load: () => Promise.resolve() });

/**
 * `props` is spread last, so a test names just the values it cares about and these override the
 * neutral defaults.
 */
function renderTile(props: Partial<ChannelTileProps> & Pick<ChannelTileProps, 'channel'>) {
  return render(
    <ImageCacheContext.Provider value={loadsEverything}>
      <ChannelTile selected={false} live={false} favorite={false} onTap={() => {}} {...props} />
    </ImageCacheContext.Provider>,
  );
}

describe('ChannelTile', () => {
  it('draws the logo from the "tvg-logo" metadata when the channel has no logo of its own', async () => {
    const channel = channelFixture({
      id: 'c1',
      name: 'Das Erste',
      metadata: { 'tvg-logo': 'http://127.0.0.1/erste.png' },
    });
    const { container } = renderTile({ channel });
    // An empty async `act` lets the pending load promise settle and React apply what follows from
    // it before the `img` is looked up.
    await act(async () => {});

    expect(container.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/erste.png');
  });

  it.each([
    {
      name: 'the subtitle when given',
      subtitle: 'Now: Tagesschau',
      text: 'Das ErsteNow: Tagesschau',
    },
    { name: 'the group title without a subtitle', subtitle: undefined, text: 'Das ErsteGermany' },
  ])('shows $name on the second line', ({ subtitle, text }) => {
    const channel = channelFixture({ id: 'c1', name: 'Das Erste', groupTitle: 'Germany' });
    renderTile({ channel, subtitle });

    // `textContent` joins the parts without spaces. The leading "D" is drawn by the logo, which
    // stands before the name, so the second case reads "DDas ErsteGermany".
    expect(screen.getByRole('button').textContent).toBe(`D${text}`);
  });

  it('names its marks and reports a tap', () => {
    let taps = 0;
    const channel = channelFixture({ id: 'c1', name: 'Das Erste' });
    renderTile({ channel, live: true, favorite: true, selected: true, onTap: () => taps++ });

    // The accessible name follows the order of the marks in the row, star before badge, so
    // swapping them breaks this lookup.
    const tile = screen.getByRole('button', { name: 'Das Erste Favourite LIVE' });
    fireEvent.click(tile);

    expect(tile.getAttribute('aria-current')).toBe('true');
    expect(taps).toBe(1);
  });
});

// @vitest-environment jsdom
import { allChannelsProvider } from '@nimbrova/providers';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { describe, expect, it } from 'vitest';
import { useXtreamGuideStore } from '../../tests/xtream_guide_store';
import { ZapBanner } from './zap_banner';

// 07:10 UTC: inside the news channel's morning show, the film still on.
const { store } = useXtreamGuideStore(Date.UTC(2024, 4, 6, 7, 10));

/**
 * Takes the text of the elements marked `data-now-next` inside the banner and swaps the first
 * clock time in each for "hh:mm", so the expectations don't depend on how the time is shown. A
 * banner without such elements gives an empty array.
 */
const programmeLines = () =>
  Array.from(
    screen.getByRole('status', { name: 'Channel info' }).querySelectorAll('[data-now-next]'),
    (line) => line.textContent?.replace(/\d\d:\d\d/, 'hh:mm'),
  );

describe('ZapBanner', () => {
  // The rows cover a guide with a current and a following programme, one with only a current
  // programme, and a channel without guide lines, whose banner must still show its name.
  it.each([
    ['News One', ['Now hh:mm Morning Show', 'Next hh:mm Headlines']],
    ['Film Four', ['Now hh:mm Early Film']],
    ['Radio', []],
  ])('shows as the player opens on %s, with now and next', (name, lines) => {
    const channel = store()
      .get(allChannelsProvider)
      .find((each) => each.name === name)!;
    render(
      <Provider store={store()}>
        <ZapBanner channel={channel} number={2} />
      </Provider>,
    );

    // No waiting is needed: the banner's state starts out as the channel's id, so the first render
    // already shows it.
    expect(screen.getByRole('status', { name: 'Channel info' }).textContent).toContain(name);
    expect(programmeLines()).toEqual(lines);
  });
});

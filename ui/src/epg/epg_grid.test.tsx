// @vitest-environment jsdom
import { XtreamEpgEntry } from '@nimbrova/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { channelFixture } from '../channel/channel_fixture';
import { type EpgEntries, EpgGrid, type EpgGridProps } from './epg_grid';
import { stubGridLayout } from './epg_grid_jsdom_layout';

// The scrolling area shows 480 × 384 pixels of programmes, besides the names and the ruler.
let restoreLayout: () => void;
beforeAll(() => {
  // 121 is the name column with its divider and 37 the ruler with its divider; the grid subtracts
  // both to get the programme view.
  restoreLayout = stubGridLayout(121 + 480, 37 + 384);
});
// Wrapped in a function because `restoreLayout` has no value until `beforeAll` has run.
afterAll(() => restoreLayout());
// The helpers search the whole document, so a grid left from an earlier test would be found first.
afterEach(cleanup);

const minute = 60_000;
const windowStart = new Date(2024, 0, 15, 14, 0);
const windowEnd = new Date(2024, 0, 16, 2, 0);
// 2 hours 20 minutes into the window.
const now = () => new Date(2024, 0, 15, 16, 20);

const channels = Array.from({ length: 2000 }, (_, i) =>
  channelFixture({ id: `ch${i}`, name: `Channel ${i}` }),
);
/** Half-hour programmes for a week, from three days before the window. */
const week = Array.from({ length: 7 * 48 }, (_, i) => {
  // Index 144 starts at the window start, 14:00, so Show 148 starts at 16:00 and is the one
  // running at 16:20.
  const start = windowStart.getTime() + (i - 3 * 48) * 30 * minute;
  return new XtreamEpgEntry(`Show ${i}`, start, start + 30 * minute);
});
/**
 * All rows share one list, so an index stands at the same x in each row and moving down keeps the
 * title.
 */
const fullGuide: EpgEntries = new Map(channels.map((channel) => [channel.id, week]));

function renderGrid(
  entries: EpgEntries,
  onProgrammeTap: EpgGridProps['onProgrammeTap'] = () => {},
) {
  render(
    <EpgGrid
      channels={channels}
      entries={entries}
      windowStart={windowStart}
      windowEnd={windowEnd}
      use12HourClock={false}
      onProgrammeTap={onProgrammeTap}
      now={now}
    />,
  );
}

const rowsInPage = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-row]'), (row) =>
    Number(row.dataset.row),
  );
// Queries by attribute: working out every element's role in a page this size takes seconds.
const row = (channel: number) =>
  document.querySelector<HTMLElement>(`[role="group"][aria-label="Channel ${channel}"]`)!;
/**
 * The comma ends the title, so that "Show 15" cannot match "Show 150".
 */
const cell = (channel: number, title: string) =>
  row(channel).querySelector<HTMLElement>(`[aria-label^="${title},"]`)!;
const focusedCell = () => {
  const active = document.activeElement as HTMLElement;
  return `${active.closest<HTMLElement>('[data-row]')?.dataset.row} ${active.getAttribute('aria-label')}`;
};
const scroller = () => document.querySelector<HTMLElement>('[aria-label="Programme guide"]')!;

describe('EpgGrid', () => {
  it('puts in the page only the visible rows and, of a week, the cells near the view', () => {
    renderGrid(fullGuide);
    // Six rows of 64 pixels fill the 384-pixel view, and four more are built below it as overscan.
    expect(rowsInPage()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(screen.queryByText('Channel 1999')).toBeNull();
    const titles = Array.from(row(0).querySelectorAll('button'), (button) =>
      button.getAttribute('aria-label'),
    );
    // The view shows 16:00 to 18:00 after the jump to now; a margin on each side is drawn.
    expect(titles.at(0)).toBe('Show 144, 14:00 – 14:30');
    // Shows 148 to 151 fill the view, so 152 to 154 are the margin on the right.
    expect(titles.at(-1)).toBe('Show 154, 19:00 – 19:30');
  });

  it('jumps to now at creation: now stands 80 pixels into the programme area', () => {
    renderGrid(fullGuide);
    // 140 minutes are 560 pixels, less the inset of 80.
    expect(scroller().scrollLeft).toBe(480);
  });

  it('judges each cell against now', () => {
    renderGrid(fullGuide);
    const states = ['Show 147', 'Show 148', 'Show 149'].map(
      (title) => cell(0, title).dataset.state,
    );
    expect(states).toEqual(['past', 'live', 'future']);
  });

  it('shows names and ruler over empty rows when there is no guide', () => {
    // The jump to now needs no programmes, so the view still starts at 16:00; the earlier labels
    // are looked up in the page, not in the visible part.
    renderGrid(new Map());
    expect(screen.getByText('Channel 0')).toBeTruthy();
    expect(screen.getByText('14:00')).toBeTruthy();
    expect(screen.getByText('14:30')).toBeTruthy();
    expect(document.querySelectorAll('[data-index]')).toHaveLength(0);
  });

  it('reports a tap with the row’s channel and the programme', () => {
    const taps: string[] = [];
    renderGrid(fullGuide, (channel, programme) => taps.push(`${channel.name}: ${programme.title}`));
    fireEvent.click(cell(3, 'Show 150'));
    expect(taps).toEqual(['Channel 3: Show 150']);
  });

  it('walks the cells with the arrow keys, bringing rows and cells into the page', () => {
    renderGrid(fullGuide);
    // Focusing sets state in the grid, so `act` lets that render finish before the first key.
    act(() => cell(5, 'Show 148').focus());

    for (let i = 0; i < 10; i++) {
      // `fireEvent` returns false when the grid has called `preventDefault`, meaning it took the
      // key. Each press goes to the element focused by the one before, so the focus must have
      // landed by then, even on a row that was not in the page.
      expect(fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' })).toBe(false);
    }
    // The anchor is pixel 480, where Show 148 begins, so all ten moves stay on that show.
    expect(focusedCell()).toBe('15 Show 148, 16:00 – 16:30');
    expect(rowsInPage()).toContain(15);
    // Row 15 ends at 1,024 pixels; the view is 384 high.
    expect(scroller().scrollTop).toBe(640);

    for (let i = 0; i < 9; i++) fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(focusedCell()).toBe('15 Show 157, 20:30 – 21:00');
    // Show 157 ends at 1,680 pixels; the view is 480 wide.
    expect(scroller().scrollLeft).toBe(1200);
  });

  it('leaves the key to the app at the grid’s edge', () => {
    renderGrid(fullGuide);
    act(() => cell(0, 'Show 150').focus());
    // There is no row above row 0, so the grid does not cancel the event and `fireEvent` returns
    // true.
    expect(fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' })).toBe(true);
    expect(focusedCell()).toBe('0 Show 150, 17:00 – 17:30');
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type LayoutPane, MultiViewLayout } from './multi_view_layout_view';

// Unmounts each test's layout, so no buttons from it remain in the document for the next test.
afterEach(cleanup);

/**
 * A pane with a channel but no player view: `empty: false` is what lets the layout draw controls
 * when it is active.
 */
const filled = (label: string, muted = false): LayoutPane => ({
  view: null,
  label,
  empty: false,
  muted,
});
const emptyPane: LayoutPane = { view: null, label: 'Add Channel', empty: true, muted: false };

/** Four panes, `activeIndex` active; the presses of each pane's buttons are logged. */
function renderLayout(panes: readonly LayoutPane[], activeIndex: number) {
  // Filled by the callbacks as buttons are clicked, for example `mute 2`, so one array shows the
  // action, the pane and the order.
  const pressed: string[] = [];
  const view = render(
    <MultiViewLayout
      panes={panes}
      displayedCount={panes.length}
      activeIndex={activeIndex}
      landscape
      onPaneFocus={() => {}}
      onPanePress={() => {}}
      onToggleMute={(index) => pressed.push(`mute ${index}`)}
      onClosePane={(index) => pressed.push(`close ${index}`)}
      paneElements={{ current: [] }}
    />,
  );
  // Looks the pane up at call time by the `data-pane` index that the layout puts on it.
  const pane = (index: number) =>
    view.container.querySelector<HTMLElement>(`[data-pane="${index}"]`)!;
  return { pressed, pane, container: view.container };
}

describe('MultiViewLayout controls', () => {
  // Covers the first pane and both lower ones, so a control fixed to one position or index would
  // fail.
  it.each([0, 2, 3])(
    'draws the name, mute and close of active pane %i on that pane only, and they act on it',
    (active) => {
      const names = ['Alpha', 'Bravo', 'Charlie', 'Delta'];
      const { pressed, pane, container } = renderLayout(
        names.map((name) => filled(name)),
        active,
      );

      // Queries are limited to the active pane, so a control drawn on another pane is not found
      // here.
      const controls = within(pane(active));
      expect(controls.getByText(names[active]!)).toBeTruthy();
      fireEvent.click(controls.getByRole('button', { name: 'Mute' }));
      fireEvent.click(controls.getByRole('button', { name: 'Close pane' }));

      expect(pressed).toEqual([`mute ${active}`, `close ${active}`]);
      // Searches the whole layout: exactly one close button means the three inactive panes have
      // none.
      expect(within(container).getAllByRole('button', { name: 'Close pane' })).toHaveLength(1);
    },
  );

  it('offers Unmute on a muted pane and nothing on an empty active pane', () => {
    const muted = renderLayout([filled('Alpha', true), emptyPane], 0);
    expect(within(muted.pane(0)).getByRole('button', { name: 'Unmute' })).toBeTruthy();
    // Removes the first layout before the second is rendered.
    cleanup();

    // Pane 1 is active but empty. `queryByRole` returns null when nothing matches, where
    // `getByRole` would throw.
    const empty = renderLayout([filled('Alpha'), emptyPane], 1);
    expect(within(empty.container).queryByRole('button', { name: 'Close pane' })).toBeNull();
  });
});

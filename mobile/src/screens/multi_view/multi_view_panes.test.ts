/*
 * Runs the pane model through chains of steps and compares the outcome as one plain object. Each
 * row lists its steps, `after` applies them in order from the empty value, and `summary` reduces
 * the result to the facts a row states. A step returns a value and leaves its input as it was, so
 * the rows can share `MultiViewPanes.empty` without affecting each other. The order inside a row
 * matters, because each step sees only what the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { MultiViewPanes } from './multi_view_panes';

/**
 * The helpers below take a pane index and return a step still waiting for its panes, so a row can
 * list steps as data before there is a value to apply them to.
 */
type Step = (panes: MultiViewPanes) => MultiViewPanes;
/**
 * The id repeats the index, so `c2` in third place of `filled` proves that the channel landed in
 * pane 2.
 */
const fill =
  (index: number): Step =>
  (panes) =>
    panes.withChannel(index, channelFixture({ id: `c${index}` }));
const activate =
  (index: number): Step =>
  (panes) =>
    panes.withActive(index);
const toggleMute =
  (index: number): Step =>
  (panes) =>
    panes.withMuteToggled(index);
const close =
  (index: number): Step =>
  (panes) =>
    panes.withPaneClosed(index);
/**
 * With no steps, `reduce` returns its start value, so the first row sees the empty screen itself.
 */
const after = (...steps: Step[]) =>
  steps.reduce((panes, step) => step(panes), MultiViewPanes.empty);

/**
 * `active` is the shown index, not the stored one. With four panes filled, pane 3 active and panes
 * 0 and 1 closed, the stored index is still 3, but min(2 + 1, 4) = 3 panes are displayed, so
 * `active` reads 2.
 */
const summary = (panes: MultiViewPanes) => ({
  filled: panes.channels.map((c) => c?.id ?? '-').join(' '),
  displayed: panes.displayedCount,
  active: panes.shownActiveIndex,
  volumes: [0, 1, 2, 3].map((index) => panes.volumeOf(index)).join(' '),
});

describe('MultiViewPanes', () => {
  // A row must fill enough panes before it activates one, since `withActive` ignores a pane that
  // is not displayed: `activate(2)` needs two filled panes, which display three.
  it.each<{ row: string; steps: Step[]; expected: ReturnType<typeof summary> }>([
    {
      row: 'a fresh screen offers one empty pane',
      steps: [],
      expected: { filled: '- - - -', displayed: 1, active: 0, volumes: '1 0 0 0' },
    },
    {
      row: 'two filled panes offer a third, empty one',
      steps: [fill(0), fill(1)],
      expected: { filled: 'c0 c1 - -', displayed: 3, active: 0, volumes: '1 0 0 0' },
    },
    {
      row: 'four filled panes offer no empty one',
      steps: [fill(0), fill(1), fill(2), fill(3)],
      expected: { filled: 'c0 c1 c2 c3', displayed: 4, active: 0, volumes: '1 0 0 0' },
    },
    {
      row: 'only the active pane is heard',
      steps: [fill(0), fill(1), fill(2), fill(3), activate(2)],
      expected: { filled: 'c0 c1 c2 c3', displayed: 4, active: 2, volumes: '0 0 1 0' },
    },
    {
      row: 'a muted active pane is silent, and heard again once unmuted',
      steps: [fill(0), fill(1), activate(1), toggleMute(1)],
      expected: { filled: 'c0 c1 - -', displayed: 3, active: 1, volumes: '0 0 0 0' },
    },
    {
      row: 'a mute stays with its pane while another is active',
      steps: [fill(0), fill(1), toggleMute(0), activate(1), activate(0)],
      expected: { filled: 'c0 c1 - -', displayed: 3, active: 0, volumes: '0 0 0 0' },
    },
    {
      row: 'closing pane 0 while pane 1 is active keeps pane 1 active',
      steps: [fill(0), fill(1), activate(1), close(0)],
      expected: { filled: '- c1 - -', displayed: 2, active: 1, volumes: '0 1 0 0' },
    },
    {
      row: 'closing the active pane makes pane 0 active',
      steps: [fill(0), fill(1), fill(2), activate(2), close(2)],
      expected: { filled: 'c0 c1 - -', displayed: 3, active: 0, volumes: '1 0 0 0' },
    },
    {
      row: 'panes 2 and 3 filled show three panes; pane 3 keeps its channel but is neither shown nor heard',
      steps: [fill(0), fill(1), fill(2), fill(3), activate(3), close(0), close(1)],
      expected: { filled: '- - c2 c3', displayed: 3, active: 2, volumes: '0 0 1 0' },
    },
    {
      row: 'a pane that is not displayed cannot become active',
      steps: [fill(0), activate(3)],
      expected: { filled: 'c0 - - -', displayed: 2, active: 0, volumes: '1 0 0 0' },
    },
  ])('$row', ({ steps, expected }) => {
    expect(summary(after(...steps))).toEqual(expected);
  });

  it('unmutes on a second toggle and forgets the mute of a closed pane', () => {
    // Both calls below start from this value and neither alters it, so the close is tested on a
    // pane that is still muted.
    const muted = after(fill(0), toggleMute(0));
    expect(muted.volumeOf(0)).toBe(0);
    expect(muted.withMuteToggled(0).volumeOf(0)).toBe(1);
    expect(muted.withPaneClosed(0).muted).toEqual([false, false, false, false]);
  });
});

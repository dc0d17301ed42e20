/*
 * Checks when the overlay shows and hides, using a clock that moves only when a test advances it,
 * so the 3 s delay is exact and costs no real time. `setUp` joins a visibility object to such a
 * clock and records every change it announces. The tests then mix interactions with time steps and
 * compare the current state, the recorded changes and the number of timers still waiting.
 */
import { describe, expect, it } from 'vitest';
import { OverlayVisibility, type OverlayTimer } from './overlay_visibility';

/** A timer driven by hand: `advance` runs what has come due. */
class ManualTimer {
  now = 0;
  private pending: { due: number; callback: () => void }[] = [];

  readonly timer: OverlayTimer = (callback, delayMs) => {
    const entry = { due: this.now + delayMs, callback };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((other) => other !== entry);
    };
  };

  get pendingCount(): number {
    return this.pending.length;
  }

  advance(ms: number): void {
    this.now += ms;
    // The due time itself counts, so a 3000 ms timer fires at 3000 and not at 2999. The list is
    // taken before any callback runs, so a timer set by a callback waits for a later `advance`.
    const due = this.pending.filter((entry) => entry.due <= this.now);
    this.pending = this.pending.filter((entry) => entry.due > this.now);
    for (const entry of due) entry.callback();
  }
}

function setUp() {
  const clock = new ManualTimer();
  // The first hide is scheduled in the constructor, at time 0. The initial shown state is not
  // announced, so `changes` starts empty.
  const visibility = new OverlayVisibility(3000, clock.timer);
  const changes: boolean[] = [];
  visibility.on((visible) => changes.push(visible));
  return { clock, visibility, changes };
}

describe('OverlayVisibility', () => {
  it('starts shown and hides 3 s later, not before', () => {
    const { clock, visibility, changes } = setUp();

    clock.advance(2999);
    expect(visibility.visible).toBe(true);
    clock.advance(1);

    expect(visibility.visible).toBe(false);
    expect(changes).toEqual([false]);
  });

  it('counts the 3 s again from each interaction', () => {
    const { clock, visibility } = setUp();
    clock.advance(2000);
    // At 2000 the hide due at 3000 is cancelled and a new one set for 5000, so the controls are
    // still up at 4999.
    visibility.show();

    clock.advance(2999);
    expect(visibility.visible).toBe(true);
    clock.advance(1);
    expect(visibility.visible).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });

  it('comes back on an interaction after hiding, and hides again 3 s later', () => {
    const { clock, visibility, changes } = setUp();
    clock.advance(3000);

    visibility.show();
    expect(visibility.visible).toBe(true);
    clock.advance(3000);

    expect(changes).toEqual([false, true, false]);
  });

  it('hides at once on a tap while shown and keeps no timer', () => {
    const { clock, visibility, changes } = setUp();

    visibility.tap();

    expect(visibility.visible).toBe(false);
    // The tap must cancel the pending hide; left running, it could cut short the next showing.
    expect(clock.pendingCount).toBe(0);
    visibility.tap();
    expect(visibility.visible).toBe(true);
    clock.advance(3000);
    expect(changes).toEqual([false, true, false]);
  });

  it('cancels its timer and stays quiet once disposed', () => {
    const { clock, visibility, changes } = setUp();

    visibility.dispose();
    clock.advance(3000);
    // After disposal this returns early: no new timer starts, so the count below stays 0.
    visibility.show();

    expect(clock.pendingCount).toBe(0);
    expect(changes).toEqual([]);
  });
});

/*
 * Checks message expiry to the millisecond by giving TransientBarController a timer whose clock
 * the test moves by hand. Each test shows messages, calls advanceTo with an absolute time counted
 * from 0, not a step forward, and then looks at the current message or at what a listener
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { type BarTimer, TransientBarController } from './transient_bar_controller';

/** A timer that fires only when the test moves its clock. */
function manualTimer() {
  let now = 0;
  const pending = new Set<{ at: number; callback: () => void }>();
  const timer: BarTimer = (callback, delayMs) => {
    const entry = { at: now + delayMs, callback };
    pending.add(entry);
    return () => pending.delete(entry);
  };
  const advanceTo = (ms: number) => {
    now = ms;
    // Walks a copy because a callback may add or cancel timers, and the successful delete proves
    // that no earlier callback in this pass cancelled the entry.
    for (const entry of [...pending]) {
      if (entry.at <= now && pending.delete(entry)) entry.callback();
    }
  };
  return { timer, advanceTo };
}

describe('TransientBarController', () => {
  it('shows a message for exactly its duration', () => {
    const { timer, advanceTo } = manualTimer();
    const bar = new TransientBarController(timer);
    bar.show('Access denied (403). Check your username and password.', 6_000, 'error');
    advanceTo(5_999);
    expect(bar.current?.text).toBe('Access denied (403). Check your username and password.');
    advanceTo(6_000);
    expect(bar.current).toBeUndefined();
  });

  it('restarts the countdown when a second message replaces the first', () => {
    const { timer, advanceTo } = manualTimer();
    const bar = new TransientBarController(timer);
    bar.show('first', 6_000);
    advanceTo(4_000);
    bar.show('second', 6_000);
    // The first countdown would have ended here; the second runs until 4000 + 6000 = 10000.
    advanceTo(6_000);
    expect(bar.current?.text).toBe('second');
    advanceTo(10_000);
    expect(bar.current).toBeUndefined();
  });

  it('tells listeners of each change until disposed', () => {
    const { timer, advanceTo } = manualTimer();
    const bar = new TransientBarController(timer);
    const seen: (string | undefined)[] = [];
    bar.on(() => seen.push(bar.current?.text));
    bar.show('copied', 2_000);
    advanceTo(2_000);
    bar.show('again', 2_000);
    // Disposing cancels the timer due at 4000 and drops the listener, so no fourth entry follows.
    bar.dispose();
    advanceTo(4_000);
    expect(seen).toEqual(['copied', undefined, 'again']);
  });
});

/*
 * Checks when the splash gate leaves, using hand-driven time instead of real waiting. Each test
 * moves the clock through chosen moments, marks the device ready or disposes the gate at some of
 * them, and compares the recorded leaving times.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../../utils/manual_timers';
import { SplashGate } from './splash_gate';

function startGate() {
  const timers = new ManualTimers();
  const leftAt: number[] = [];
  let now = 0;
  const gate = new SplashGate(() => leftAt.push(now), { minimumMs: 1_800, timer: timers.timer });
  // `now` is set before the timers advance, because a leave fired by the timer records it. It
  // records the moment stepped to, not the timer's due time.
  const at = (ms: number, step: () => void = () => {}) => {
    now = ms;
    timers.advanceTo(ms);
    step();
  };
  return { gate, leftAt, at };
}

describe('SplashGate', () => {
  it.each([
    { name: 'identity read early: leaves at the minimum', readyAt: 300, expected: [1_800] },
    { name: 'identity read late: leaves when it arrives', readyAt: 5_000, expected: [5_000] },
    { name: 'identity read exactly at the minimum', readyAt: 1_800, expected: [1_800] },
  ])('$name', ({ readyAt, expected }) => {
    const { gate, leftAt, at } = startGate();
    // The set drops a `readyAt` that is already listed, so the device is marked ready once, and
    // the numeric sort keeps time moving forward.
    for (const ms of [...new Set([300, 1_799, 1_800, readyAt, 5_000, 9_000])].sort(
      (a, b) => a - b,
    )) {
      at(ms, ms === readyAt ? () => gate.markDeviceReady() : undefined);
    }
    expect(leftAt).toEqual(expected);
  });

  it('leaves once when the device is marked ready again', () => {
    const { gate, leftAt, at } = startGate();
    at(100, () => gate.markDeviceReady());
    at(1_800);
    at(2_000, () => gate.markDeviceReady());
    expect(leftAt).toEqual([1_800]);
  });

  it('never leaves after it was disposed', () => {
    const { gate, leftAt, at } = startGate();
    at(100, () => gate.markDeviceReady());
    // Disposed after the ready mark but before the minimum of 1,800, so only the timer was still
    // outstanding.
    at(1_000, () => gate.dispose());
    at(5_000);
    expect(leftAt).toEqual([]);
  });
});

/*
 * Checks the values PlayerState works out from its fields, the narrow equality it defines and the
 * copy that changes only times. Each case builds its own frozen instance through the constructor,
 * so fields left out take the defaults and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { PlayerState } from './player_state';

describe('PlayerState', () => {
  // The first two rows return before the division, which for 5,000 / 0 would give Infinity and be
  // clamped to 1.0. In the last row 90,000 / 60,000 is 1.5, cut to 1.0.
  it.each([
    { name: 'no duration', duration: 0, buffered: 5_000, expected: 0.0 },
    { name: 'a duration below 1 ms', duration: 0.5, buffered: 5_000, expected: 0.0 },
    { name: 'half buffered', duration: 60_000, buffered: 30_000, expected: 0.5 },
    { name: 'more buffered than the duration', duration: 60_000, buffered: 90_000, expected: 1.0 },
  ])('bufferPercent with $name is $expected', ({ duration, buffered, expected }) => {
    expect(new PlayerState({ duration, buffered }).bufferPercent).toBe(expected);
  });

  it.each([
    { state: 'playing', duration: 0, expected: true },
    { state: 'playing', duration: 60_000, expected: false },
    { state: 'loading', duration: 0, expected: false },
    { state: 'buffering', duration: 0, expected: false },
  ] as const)('isLiveStream while $state with duration $duration is $expected', (row) => {
    expect(new PlayerState({ state: row.state, duration: row.duration }).isLiveStream).toBe(
      row.expected,
    );
  });

  it('is equal by state, play flag and position alone', () => {
    const playing = new PlayerState({ state: 'playing', isPlaying: true, position: 1_000 });

    expect(playing.equals(playing.copyWith({ duration: 60_000, buffered: 9_000 }))).toBe(true);
    expect(playing.hashCode).toBe(playing.copyWith({ duration: 1 }).hashCode);
    expect(playing.equals(playing.copyWith({ position: 1_001 }))).toBe(false);
    // Only the play flag differs here, because an omitted `isPlaying` defaults to false.
    expect(playing.equals(new PlayerState({ state: 'playing', position: 1_000 }))).toBe(false);
  });

  it('keeps every other field when the times are replaced', () => {
    const failed = new PlayerState({ state: 'error', speed: 2, errorCode: 403, errorMessage: 'x' });

    // `toEqual` compares field by field; the class's own `equals` would overlook a lost speed or
    // error.
    expect(failed.copyWith({ position: 5 })).toEqual(
      new PlayerState({ state: 'error', speed: 2, errorCode: 403, errorMessage: 'x', position: 5 }),
    );
  });
});

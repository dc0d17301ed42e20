/*
 * Drives the digit entry with a hand-advanced timer, so pauses pass without real waiting. The
 * helper records what the entry commits and what it displays, and the tests compare those two
 * logs.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../utils/manual_timers';
import { NumberEntry } from './number_entry';

function typing() {
  const timers = new ManualTimers();
  const committed: string[] = [];
  const shown: string[] = [];
  const entry = new NumberEntry({
    onCommit: (digits) => committed.push(digits),
    onChange: (digits) => shown.push(digits),
    timer: timers.timer,
    pauseMs: 2_000,
  });
  return { timers, committed, shown, entry };
}

describe('NumberEntry', () => {
  it('shows each digit as typed and takes the number once typing pauses', () => {
    const { timers, committed, shown, entry } = typing();
    entry.type(1);
    timers.advanceTo(1_500);
    entry.type(2);
    // The second digit started the pause again.
    timers.advanceTo(3_000);
    expect(committed).toEqual([]);
    // The digit typed at 1,500 moved the end of the 2,000 ms pause from 2,000 to 3,500.
    timers.advanceTo(3_500);
    expect(committed).toEqual(['12']);
    expect(shown).toEqual(['1', '12', '']);
    expect(entry.pending).toBe(false);
  });

  it('takes the number at once on OK, and not again when the pause would have ended', () => {
    const { timers, committed, entry } = typing();
    entry.type(4);
    expect(entry.commit()).toBe(true);
    // Well past the pause that began with the digit; a timer left running would commit a second
    // time.
    timers.advanceTo(5_000);
    expect(committed).toEqual(['4']);
    expect(entry.commit()).toBe(false);
  });

  it('takes back digits, and has nothing to take once all are gone', () => {
    const { timers, committed, shown, entry } = typing();
    entry.type(4);
    entry.type(2);
    expect(entry.erase()).toBe(true);
    expect(entry.erase()).toBe(true);
    expect(entry.erase()).toBe(false);
    // Erasing the last digit also cancels the pause, so no empty number is committed.
    timers.advanceTo(5_000);
    expect(committed).toEqual([]);
    expect(shown).toEqual(['4', '42', '4', '']);
  });

  it('keeps a leading zero as typed and drops digits past the longest channel number', () => {
    const { committed, entry } = typing();
    // Eleven digits are typed and nine kept: the last two 9s are dropped. Digits stay text, which
    // preserves the leading zero.
    for (const digit of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 9]) entry.type(digit);
    entry.commit();
    expect(committed).toEqual(['012345678']);
  });
});

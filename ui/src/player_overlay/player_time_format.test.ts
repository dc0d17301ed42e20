/*
 * Checks `formatPlayerTime` against a table of millisecond inputs: part seconds are dropped, and
 * an unpadded hour appears once a full hour is reached.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayerTime } from './player_time_format';

describe('formatPlayerTime', () => {
  // 3,599,000 ms and 3,600,000 ms stand on either side of the switch from two fields to three.
  it.each([
    { name: 'zero', ms: 0, expected: '00:00' },
    { name: 'seven seconds', ms: 7_000, expected: '00:07' },
    { name: 'a part second drops', ms: 7_999, expected: '00:07' },
    { name: 'five minutes seven', ms: 307_000, expected: '05:07' },
    { name: '59 min 59 s', ms: 3_599_000, expected: '59:59' },
    { name: 'one hour', ms: 3_600_000, expected: '1:00:00' },
    { name: 'hours unpadded', ms: 3_723_000, expected: '1:02:03' },
    { name: 'ten hours', ms: 36_000_000, expected: '10:00:00' },
  ])('$name → $expected', ({ ms, expected }) => {
    expect(formatPlayerTime(ms)).toBe(expected);
  });
});

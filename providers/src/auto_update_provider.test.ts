/*
 * Checks the refresh decision as a pure function of schedule, last refresh and a fixed clock, and
 * checks loading through a preference store opened in a temporary directory. Each loading case
 * gets its own directory, so no stored value reaches another case.
 */
import { NodePreferenceStore } from '@nimbrova/platform';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AutoUpdateSchedule } from './auto_update_provider';

const hour = 3_600_000;
const now = new Date('2026-03-01T12:00:00Z');
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * hour);

describe('AutoUpdateSchedule', () => {
  // The period itself still counts as fresh: for `daily`, an age of 24 h is 86,400,000 ms, which
  // does not exceed the limit, while one millisecond more does. `everyLaunch` refreshes even at
  // age zero, and `never` wins over a missing date.
  it.each<{ schedule: AutoUpdateSchedule; lastRefreshed?: Date; refresh: boolean }>([
    { schedule: 'never', lastRefreshed: undefined, refresh: false },
    { schedule: 'never', lastRefreshed: hoursAgo(1000), refresh: false },
    { schedule: 'everyLaunch', lastRefreshed: now, refresh: true },
    { schedule: 'daily', lastRefreshed: undefined, refresh: true },
    { schedule: 'daily', lastRefreshed: hoursAgo(23), refresh: false },
    { schedule: 'daily', lastRefreshed: hoursAgo(24), refresh: false },
    { schedule: 'daily', lastRefreshed: new Date(hoursAgo(24).getTime() - 1), refresh: true },
    { schedule: 'daily', lastRefreshed: hoursAgo(25), refresh: true },
    { schedule: 'every2Days', lastRefreshed: hoursAgo(48), refresh: false },
    { schedule: 'every2Days', lastRefreshed: hoursAgo(49), refresh: true },
  ])('$schedule after $lastRefreshed needs a refresh: $refresh', (row) => {
    expect(AutoUpdateSchedule.needsRefresh(row.schedule, row.lastRefreshed, now)).toBe(row.refresh);
  });

  it.each([
    { shows: 'the stored name', stored: 'never', read: 'never' },
    { shows: 'the default for a name that is no member', stored: 'weekly', read: 'everyLaunch' },
    { shows: 'the default when nothing is stored', stored: undefined, read: 'everyLaunch' },
  ])('reads $shows', async ({ stored, read }) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-schedule-'));
    try {
      const preferences = await NodePreferenceStore.open(dataDir);
      // The key is spelled out here, so renaming it in the provider makes the `never` case fail
      // instead of silently losing stored choices.
      if (stored !== undefined)
        await preferences.setString('nimbrova.auto_update_schedule', stored);
      expect(await AutoUpdateSchedule.load(preferences)).toBe(read);
    } finally {
      // Runs even when the expectation throws, so a failing case leaves no directory behind.
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('has the text form "AutoUpdateSchedule." and the name', () => {
    expect(AutoUpdateSchedule.text('every2Days')).toBe('AutoUpdateSchedule.every2Days');
  });
});

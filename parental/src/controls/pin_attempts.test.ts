/*
 * Checks the stored run of wrong PINs against a real store in a temp directory, with a clock that
 * moves only when a test sets `time`.
 */
import { NodeSecureStorage } from '@nimbrova/platform';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PinAttempts } from './pin_attempts';

let dataDir: string;
let storage: NodeSecureStorage;
let time: number;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-pin-attempts-'));
  storage = await NodeSecureStorage.open(dataDir);
  time = Date.UTC(2024, 4, 6);
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

/**
 * A new instance for each call, so whatever one call leaves for the next has to go through the
 * store.
 */
const attempts = () => new PinAttempts(storage, () => new Date(time));

describe('PinAttempts', () => {
  it.each([
    { case: 'not JSON', stored: '{"failures":' },
    { case: 'of the wrong shape', stored: '{"failures":"none"}' },
    { case: 'not an object', stored: '7' },
  ])('counts a record that is $case as the free attempts used up', async ({ stored }) => {
    await storage.write('nb.pin.attempts', stored);
    expect(await attempts().retryInMs()).toBe(0);
    // The damaged record reads as three failures, so this is the fourth: 30000 doubled once.
    expect(await attempts().fail()).toBe(60_000);
  });

  it('never waits longer than the lockout itself when the clock went back', async () => {
    for (let i = 0; i < 3; i++) await attempts().fail();
    // The stored end now lies a day and 30 s ahead; the answer is cut to the lockout for three
    // failures.
    time -= 24 * 60 * 60_000;
    expect(await attempts().retryInMs()).toBe(30_000);
  });

  it('starts again from nothing after a reset', async () => {
    for (let i = 0; i < 4; i++) await attempts().fail();
    await attempts().reset();
    expect([await attempts().retryInMs(), await attempts().fail()]).toEqual([0, 0]);
    // The record is back because the `fail` just above wrote it, as a first failure without a
    // wait.
    expect(await storage.containsKey('nb.pin.attempts')).toBe(true);
  });
});

/*
 * Runs the service on a `NodePreferenceStore` in a temporary directory, made anew before each test
 * and removed after it. The tests reach the raw entry through the same store, so they fix the
 * stored text as well as what the service makes of it.
 */
import { NodePreferenceStore } from '@nimbrova/platform';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TextPreferenceStore } from '../storage/text_preference_store';
import { LockedChannelsService } from './locked_channels_service';

let dataDir: string;
let preferences: TextPreferenceStore;
let service: LockedChannelsService;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-locks-'));
  preferences = await NodePreferenceStore.open(dataDir);
  service = new LockedChannelsService(preferences);
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

describe('LockedChannelsService', () => {
  it('stores the ids as a JSON array in locking order and reads them back', async () => {
    await service.save(new Set(['c', 'a', 'b']));

    expect(await preferences.getString('nimbrova.locked_channels')).toBe('["c","a","b"]');
    // A second store on the same directory acts as a restart: the ids must come from what the
    // first one left there.
    const reopened = new LockedChannelsService(await NodePreferenceStore.open(dataDir));
    expect([...((await reopened.load()) ?? [])]).toEqual(['c', 'a', 'b']);
  });

  it('reads nothing stored as absent', async () => {
    expect(await service.load()).toBeUndefined();
  });

  it('reads a hand-edited list with repeats as a set in first-seen order', async () => {
    await preferences.setString('nimbrova.locked_channels', '["b","a","b"]');
    // A `Set` keeps the place of the first insertion, so the second "b" is dropped and does not
    // move behind "a".
    expect([...((await service.load()) ?? [])]).toEqual(['b', 'a']);
  });

  // The cut-off array throws in `JSON.parse`, the object and null fail the array check, and
  // `["a",2]` fails the element check.
  it.each([
    { shows: 'text that is not JSON', stored: '["a",' },
    { shows: 'a JSON object', stored: '{"a":true}' },
    { shows: 'an element that is not text', stored: '["a",2]' },
    { shows: 'JSON null', stored: 'null' },
  ])('reads $shows as absent, and the next save replaces it', async ({ stored }) => {
    await preferences.setString('nimbrova.locked_channels', stored);
    expect(await service.load()).toBeUndefined();

    await service.save(['x']);
    expect([...((await service.load()) ?? [])]).toEqual(['x']);
  });
});

/*
 * Checks the preference store through its real file in a temporary directory. Since a store
 * answers from memory, the tests open a second one on the same directory to see what reached the
 * disk. The later tests write the file by hand, damaged in several ways, and check three things:
 * what is still readable, the untouched copy set aside, and the new file. A fixed clock makes the
 * names of those copies predictable.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodePreferenceStore } from './node_preference_store';

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-preferences-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

/**
 * A function, because the directory is assigned only when a test starts.
 */
const preferencesFile = () => join(dataDir, 'preferences.json');

describe('NodePreferenceStore', () => {
  it('keeps texts and lists across a reopen, and forgets removed keys', async () => {
    const store = await NodePreferenceStore.open(dataDir);
    await store.setString('nimbrova.view_mode', 'grid');
    await store.setStringList('nimbrova_favorites_v1', ['b', 'a']);
    await store.setString('nimbrova.channel_sort', 'nameAZ');
    await store.remove('nimbrova.channel_sort');

    const reopened = await NodePreferenceStore.open(dataDir);
    expect(await reopened.getString('nimbrova.view_mode')).toBe('grid');
    expect(await reopened.getStringList('nimbrova_favorites_v1')).toEqual(['b', 'a']);
    expect(await reopened.getString('nimbrova.channel_sort')).toBeUndefined();
  });

  it('reads a value of the other kind as absent', async () => {
    const store = await NodePreferenceStore.open(dataDir);
    // Both kinds share one set of keys, so each getter has to check the kind of what it finds
    // instead of converting it.
    await store.setString('text', 'x');
    await store.setStringList('list', ['x']);

    expect(await store.getStringList('text')).toBeUndefined();
    expect(await store.getString('list')).toBeUndefined();
  });

  it('hands out lists that the caller cannot use to change the store', async () => {
    const store = await NodePreferenceStore.open(dataDir);
    const values = ['a'];
    await store.setStringList('list', values);
    // Changes the array after it was handed over; the store must have taken its own copy.
    values.push('b');
    // The cast drops readonly to try a change from the reading side. The push succeeds on the copy
    // handed out, and the next read must not show it.
    ((await store.getStringList('list')) as string[]).push('c');

    expect(await store.getStringList('list')).toEqual(['a']);
  });

  it('persists every one of several writes issued together', async () => {
    const store = await NodePreferenceStore.open(dataDir);
    // The calls overlap, so a write that saved an outdated set of keys would lose some of them.
    // The first and the last key are then looked up in a reopened store.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => store.setString(`key.${i}`, `value ${i}`)),
    );

    const reopened = await NodePreferenceStore.open(dataDir);
    expect(await reopened.getString('key.0')).toBe('value 0');
    expect(await reopened.getString('key.19')).toBe('value 19');
  });

  const written = JSON.stringify({
    'nimbrova.view_mode': 'grid',
    nimbrova_favorites_v1: ['a', 'b'],
    'nimbrova.channel_sort': 'nameAZ',
  });
  // The second member's colon becomes "2": one bit, and the file is no longer JSON.
  const bitFlipped = written.replace('"nimbrova_favorites_v1":', '"nimbrova_favorites_v1"2');

  // The kept entries show how far reading goes. The cut falls right after the opening quote of the
  // third value, so the two members before it survive. The flipped bit spoils the second member
  // only, and the third is still found after it. In the last row the number and the mixed list are
  // dropped, although the JSON itself is well formed.
  it.each([
    { shows: 'bytes that are not JSON', content: '\u0000\u00ff garbage', kept: {} },
    {
      shows: 'a file cut off mid-write',
      content: written.slice(0, written.indexOf('nameAZ')),
      kept: { 'nimbrova.view_mode': 'grid', nimbrova_favorites_v1: ['a', 'b'] },
    },
    {
      shows: 'a flipped bit',
      content: bitFlipped,
      kept: { 'nimbrova.view_mode': 'grid', 'nimbrova.channel_sort': 'nameAZ' },
    },
    { shows: 'JSON that is not an object', content: '["grid"]', kept: {} },
    {
      shows: 'a member of another type',
      content: JSON.stringify({ good: 'x', list: ['a'], number: 3, mixed: ['a', 1] }),
      kept: { good: 'x', list: ['a'] },
    },
  ])('moves $shows aside untouched and keeps what can be read', async ({ content, kept }) => {
    await writeFile(preferencesFile(), content);
    // The half second does not appear in the name: 12:00:00.500 becomes 120000.
    const now = () => new Date('2026-05-01T12:00:00.500Z');

    const store = await NodePreferenceStore.open(dataDir, { now });
    // A write after the recovery must go to a new file holding the kept entries, and must leave
    // the copy set aside alone.
    await store.setString('nimbrova.last_channel', 'ch-1');

    const keptAs = 'preferences.json.damaged-20260501T120000Z';
    expect(store.setAside).toEqual({ keptAs, entriesKept: Object.keys(kept).length });
    expect(await readFile(join(dataDir, keptAs), 'utf8')).toBe(content);
    expect(JSON.parse(await readFile(preferencesFile(), 'utf8'))).toEqual({
      ...kept,
      'nimbrova.last_channel': 'ch-1',
    });
    const reopened = await NodePreferenceStore.open(dataDir, { now });
    // The file written after the recovery is whole, so a second open finds nothing to set aside.
    expect(reopened.setAside).toBeUndefined();
  });

  it('keeps a file set aside before when another one is damaged in the same second', async () => {
    const now = () => new Date('2026-05-01T12:00:00Z');
    await writeFile(preferencesFile(), '{"a": "first');
    // Moves the first damaged file away, which frees its name for the second. With the clock
    // standing still both would get the same name, so the second gets "-2".
    await NodePreferenceStore.open(dataDir, { now });
    await writeFile(preferencesFile(), '{"a": "second');

    const store = await NodePreferenceStore.open(dataDir, { now });

    expect(store.setAside?.keptAs).toBe('preferences.json.damaged-20260501T120000Z-2');
    expect(await readFile(join(dataDir, 'preferences.json.damaged-20260501T120000Z'), 'utf8')).toBe(
      '{"a": "first',
    );
  });

  it('ignores a temporary file left by a crash and keeps the previous value', async () => {
    const store = await NodePreferenceStore.open(dataDir);
    await store.setString('nimbrova.view_mode', 'grid');
    // Stands for a write that broke off before it replaced the real file: "grid" must still be
    // read, and the next write must get past the leftover.
    await writeFile(join(dataDir, '.preferences.json.tmp'), '{"nimbrova.view_mode": "li');

    const reopened = await NodePreferenceStore.open(dataDir);
    expect(await reopened.getString('nimbrova.view_mode')).toBe('grid');
    await reopened.setString('nimbrova.view_mode', 'list');
    expect(await (await NodePreferenceStore.open(dataDir)).getString('nimbrova.view_mode')).toBe(
      'list',
    );
  });
});

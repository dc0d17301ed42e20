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
    await store.setString('text', 'x');
    await store.setStringList('list', ['x']);

    expect(await store.getStringList('text')).toBeUndefined();
    expect(await store.getString('list')).toBeUndefined();
  });

  it('hands out lists that the caller cannot use to change the store', async () => {
    const store = await NodePreferenceStore.open(dataDir);
    const values = ['a'];
    await store.setStringList('list', values);
    values.push('b');
    ((await store.getStringList('list')) as string[]).push('c');

    expect(await store.getStringList('list')).toEqual(['a']);
  });

  it('persists every one of several writes issued together', async () => {
    const store = await NodePreferenceStore.open(dataDir);
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => store.setString(`key.${i}`, `value ${i}`)),
    );

    const reopened = await NodePreferenceStore.open(dataDir);
    expect(await reopened.getString('key.0')).toBe('value 0');
    expect(await reopened.getString('key.19')).toBe('value 19');
  });

  it.each([
    { content: '\u0000\u00ff garbage', shows: 'bytes that are not JSON' },
    { content: '{"nimbrova.view_mode": "gr', shows: 'a file cut off mid-write' },
    { content: '["grid"]', shows: 'JSON that is not an object' },
    { content: 'null', shows: 'JSON null' },
  ])('opens empty over $shows', async ({ content }) => {
    await writeFile(preferencesFile(), content);
    const store = await NodePreferenceStore.open(dataDir);

    expect(await store.getString('nimbrova.view_mode')).toBeUndefined();
    await store.setString('nimbrova.view_mode', 'list');
    expect(JSON.parse(await readFile(preferencesFile(), 'utf8'))).toEqual({
      'nimbrova.view_mode': 'list',
    });
  });

  it('keeps the readable members of a hand-edited file and drops the others', async () => {
    await writeFile(
      preferencesFile(),
      JSON.stringify({ good: 'x', list: ['a'], number: 3, mixed: ['a', 1], nested: { a: 'b' } }),
    );
    const store = await NodePreferenceStore.open(dataDir);

    expect(await store.getString('good')).toBe('x');
    expect(await store.getStringList('list')).toEqual(['a']);
    expect(await store.getString('number')).toBeUndefined();
    expect(await store.getStringList('mixed')).toBeUndefined();
    expect(await store.getString('nested')).toBeUndefined();
  });

  it('ignores a temporary file left by a crash and keeps the previous value', async () => {
    const store = await NodePreferenceStore.open(dataDir);
    await store.setString('nimbrova.view_mode', 'grid');
    await writeFile(join(dataDir, '.preferences.json.tmp'), '{"nimbrova.view_mode": "li');

    const reopened = await NodePreferenceStore.open(dataDir);
    expect(await reopened.getString('nimbrova.view_mode')).toBe('grid');
    await reopened.setString('nimbrova.view_mode', 'list');
    expect(await (await NodePreferenceStore.open(dataDir)).getString('nimbrova.view_mode')).toBe(
      'list',
    );
  });
});

/*
 * Runs the session and channel-cache storage through save, load and clear on a fresh temporary
 * directory per test, so results come from what the stores wrote there. The session tests look at
 * both halves of a saved session separately: the JSON record in the preference store and the
 * password in the secure store. The cache tests read or write the cache file directly, which lets
 * them check its raw text and plant broken content. Stores are reopened on the same directory
 * where a test has to show that data outlives the instance that wrote it.
 */
import { Channel, type PlaylistSession } from '@nimbrova/core';
import { NodeDocumentsDirectory, NodePreferenceStore, NodeSecureStorage } from '@nimbrova/platform';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlaylistCacheStorage, PlaylistStorage } from './playlist_storage';

/**
 * Spelled out rather than taken from playlistStorageKeys: changing a key there fails these tests,
 * because sessions saved under the old key would no longer be found.
 */
const sessionKey = 'nimbrova.playlist_session';
const passwordKey = 'nb.playlist.xtream_password';
const refreshed = new Date(1_760_000_000_000);

let dataDir: string;
let preferences: NodePreferenceStore;
let secure: NodeSecureStorage;
let storage: PlaylistStorage;

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-session-'));
  preferences = await NodePreferenceStore.open(dataDir);
  secure = await NodeSecureStorage.open(dataDir);
  // Without a saved id the storage falls back to firstPlaylistId, whose keys are the two above
  // without a scope.
  storage = new PlaylistStorage(preferences, secure);
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

/**
 * The 'null' fallback makes a missing record parse to null, so a comparison fails plainly instead
 * of JSON.parse throwing.
 */
const storedRecord = async () =>
  JSON.parse((await preferences.getString(sessionKey)) ?? 'null') as unknown;

describe('PlaylistStorage', () => {
  it.each<{ shows: string; session: PlaylistSession; record: unknown; password?: string }>([
    {
      shows: 'an address session',
      session: {
        url: 'http://tv.test/list.m3u',
        name: 'TV',
        sourceType: 'm3u',
        lastRefreshed: refreshed,
      },
      record: {
        url: 'http://tv.test/list.m3u',
        name: 'TV',
        sourceType: 'm3u',
        lastRefreshed: 1_760_000_000_000,
      },
    },
    {
      shows: 'a get.php session, its password moved to the encrypted store',
      session: {
        url: 'http://tv.test/get.php?username=alice&password=s3cret&type=m3u_plus',
        name: 'TV',
        sourceType: 'm3u',
        xtreamPassword: 's3cret',
      },
      record: {
        url: 'http://tv.test/get.php?username=alice&password=***&type=m3u_plus',
        name: 'TV',
        sourceType: 'm3u',
      },
      password: 's3cret',
    },
    {
      shows: 'an Xtream session',
      session: {
        url: 'http://tv.test:8080',
        name: 'TV',
        sourceType: 'xtream',
        xtreamUsername: 'alice',
        xtreamPassword: 's3cret',
        expiresAt: new Date(1_800_000_000_000),
      },
      record: {
        url: 'http://tv.test:8080',
        name: 'TV',
        sourceType: 'xtream',
        xtreamUsername: 'alice',
        expiresAt: 1_800_000_000_000,
      },
      password: 's3cret',
    },
  ])('stores and reads back $shows', async ({ session, record, password }) => {
    await storage.save(session);
    expect(await storedRecord()).toEqual(record);
    // A row without a password expects undefined here, since save deletes the entry when the
    // address holds none.
    expect(await secure.read(passwordKey)).toBe(password);
    // Fresh stores on the same directory force load to work from the saved data. In the get.php
    // row it has to join "password=***" with the stored 's3cret' to give back the original
    // address.
    const reopened = new PlaylistStorage(
      await NodePreferenceStore.open(dataDir),
      await NodeSecureStorage.open(dataDir),
    );
    expect(await reopened.load()).toEqual(session);
  });

  it('removes the stored password when a session without one is saved', async () => {
    await storage.save({ url: 'http://a', name: 'A', sourceType: 'xtream', xtreamPassword: 'x' });
    // The second address has no password, so save must delete 'x'; left behind, load would join it
    // into the address of B.
    await storage.save({ url: 'http://b/list.m3u', name: 'B', sourceType: 'm3u' });
    expect(await secure.containsKey(passwordKey)).toBe(false);
  });

  it.each([
    { shows: 'text that is not JSON', text: '{"url": "http://a"' },
    { shows: 'JSON that is not an object', text: '["http://a"]' },
    { shows: 'a member of the wrong kind', text: '{"url": 1, "name": "A", "sourceType": "m3u"}' },
    { shows: 'an unknown source type', text: '{"url": "u", "name": "A", "sourceType": "rss"}' },
  ])('removes $shows and reads none', async ({ text }) => {
    // Written past save, which could not produce such text.
    await preferences.setString(sessionKey, text);
    expect(await storage.load()).toBeUndefined();
    // Load removes the bad record as well as ignoring it, so the next start does not meet it
    // again.
    expect(await preferences.getString(sessionKey)).toBeUndefined();
  });

  it.each([
    {
      shows: 'an Xtream password member',
      record: { url: 'http://tv.test', name: 'TV', sourceType: 'xtream', xtreamUsername: 'alice', xtreamPassword: 's3cret' },
      session: { url: 'http://tv.test', name: 'TV', sourceType: 'xtream', xtreamUsername: 'alice', xtreamPassword: 's3cret' },
      rewritten: { url: 'http://tv.test', name: 'TV', sourceType: 'xtream', xtreamUsername: 'alice' },
    },
    {
      shows: 'a get.php address with the password in the clear',
      record: { url: 'http://tv.test/get.php?username=alice&password=s3cret', name: 'TV', sourceType: 'm3u' },
      session: { url: 'http://tv.test/get.php?username=alice&password=s3cret', name: 'TV', sourceType: 'm3u', xtreamPassword: 's3cret' },
      rewritten: { url: 'http://tv.test/get.php?username=alice&password=***', name: 'TV', sourceType: 'm3u' },
    },
  ])('moves $shows of an older record into the encrypted store', async (row) => {
    // The secure store is still empty, so the password can come only from the record itself.
    await preferences.setString(sessionKey, JSON.stringify(row.record));
    expect(await storage.load()).toEqual(row.session);
    // Load waits for its own second save before it returns, so both stores can be checked right
    // away.
    expect(await storedRecord()).toEqual(row.rewritten);
    expect(await secure.read(passwordKey)).toBe('s3cret');
  }); // prettier-ignore

  it('clears the record and the password', async () => {
    await storage.save({ url: 'http://a', name: 'A', sourceType: 'xtream', xtreamPassword: 'x' });
    await storage.clear();
    expect(await storage.load()).toBeUndefined();
    // An undefined load proves only that the record is gone; the password lives in the other store
    // and needs its own check.
    expect(await secure.containsKey(passwordKey)).toBe(false);
  });
});

describe('PlaylistCacheStorage', () => {
  // A function, because dataDir is assigned in beforeEach, after this describe body has run.
  const cacheFile = () => join(dataDir, 'nimbrova_channels_cache.json');
  const channel = (id: string, url: string) =>
    new Channel({
      id,
      name: `Channel ${id}`,
      url,
      groupTitle: 'News',
      tvgId: '',
      tvgName: '',
      catchupDays: 0,
      isAdult: false,
      isRadio: false,
      streamType: 'live',
      metadata: {},
    });
  // Each call opens a new instance, so a load cannot be answered from what an earlier one held in
  // memory.
  const cache = async () => new PlaylistCacheStorage(await NodeDocumentsDirectory.open(dataDir));

  it('keeps the channels in order, with the password only as a marker, needed to read them', async () => {
    const channels = [
      channel('xtream_1', 'http://tv.test/alice/s3cret/1.ts'),
      channel('xtream_2', 'http://tv.test/alice/s3cret/2.ts'),
    ];
    await (await cache()).save(channels, 's3cret');
    const text = await readFile(cacheFile(), 'utf8');
    // Searches the whole file, so a password left in any member would fail, not just one in the
    // url.
    expect(text).not.toContain('s3cret');
    expect(text).toContain('http://tv.test/alice/{{nimbrova:password}}/1.ts');
    // The file is intact, but the marker cannot be replaced without a password, so load gives up
    // the whole list rather than return unplayable addresses.
    expect(await (await cache()).load()).toBeUndefined();
    const loaded = await (await cache()).load('s3cret');
    expect(loaded?.map((c) => [c.id, c.url])).toEqual([
      ['xtream_1', 'http://tv.test/alice/s3cret/1.ts'],
      ['xtream_2', 'http://tv.test/alice/s3cret/2.ts'],
    ]);
  });

  // One bad element rejects the whole list: in '[{…},7]' the first channel is valid, yet load
  // returns undefined and not a list of one.
  it.each([
    { shows: 'an empty file', text: '' },
    { shows: 'a file cut off mid-write', text: '[{"id":"a","name":"A","url":"u"},{"id"' },
    { shows: 'JSON that is not an array', text: '{"id":"a","name":"A","url":"u"}' },
    { shows: 'an element that is not an object', text: '[{"id":"a","name":"A","url":"u"},7]' },
    { shows: 'a channel without an id', text: '[{"name":"A","url":"u"}]' },
    { shows: 'a channel with a mistyped member', text: '[{"id":"a","name":"A","url":"u","isAdult":"no"}]' },
  ])('reads $shows as no cache', async ({ text }) => {
    await writeFile(cacheFile(), text);
    expect(await (await cache()).load()).toBeUndefined();
  }); // prettier-ignore

  it('reads no cache before the first save and after a clear', async () => {
    const storage = await cache();
    expect(await storage.load()).toBeUndefined();
    // Saved without a password, so no marker is written and a plain load could read it; the
    // undefined below is therefore due to clear.
    await storage.save([channel('a', 'http://a/1.ts')]);
    await storage.clear();
    // The second clear finds no file and must still resolve.
    await storage.clear();
    expect(await storage.load()).toBeUndefined();
  });
});

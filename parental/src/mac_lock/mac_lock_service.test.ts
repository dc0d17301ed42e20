/*
 * Exercises the device lock on a `NodeSecureStorage` in a temporary directory, with the device id
 * and the clock supplied by the tests. `lock` writes a record, `getConfig` reads it back, and
 * `matchesDevice` hashes the current device id again under the record's salt. The service shares
 * `storage` with the tests, which use it to look at raw records or to plant broken ones.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSecureStorage } from '@nimbrova/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PinHasher } from '../pin/pin_hasher';
import { type DeviceIdSource, MacLockService } from './mac_lock_service';

const deviceId = '4f2a9c81d03e7b65a1c9e0f2b7d43a18';
const device = (id: string): DeviceIdSource => ({ getDeviceId: async () => id });

let dataDir: string;
let storage: NodeSecureStorage;
let service: MacLockService;
/**
 * The clock closure reads this variable at each call, so a test moves time by assigning a new date
 * before the next `lock`.
 */
let time: Date;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-maclock-'));
  storage = await NodeSecureStorage.open(dataDir);
  // Months count from 0, so this is 2 January, 03:04:05.006 local time; built and formatted in
  // local time, it gives the same text in every time zone.
  time = new Date(2024, 0, 2, 3, 4, 5, 6);
  service = new MacLockService(storage, device(deviceId), () => time);
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

describe('MacLockService', () => {
  it('stores a salted hash and local time under the playlist key, never the device id', async () => {
    const config = await service.lock('http://provider.test/list.m3u');

    const stored = await storage.read('nb.maclock.http://provider.test/list.m3u');
    const json = JSON.parse(stored!);
    expect(Object.keys(json)).toEqual(['playlistId', 'lockHash', 'salt', 'lockedAt']);
    expect(json).toMatchObject({
      playlistId: 'http://provider.test/list.m3u',
      lockedAt: '2024-01-02T03:04:05.006',
    });
    // Padded Base64 turns each started group of 3 bytes into 4 characters: 32 hash bytes give 11
    // groups, 44 characters, and 16 salt bytes give 6 groups, 24 characters.
    expect(json.lockHash).toHaveLength(44);
    expect(json.salt).toHaveLength(24);
    expect(stored).not.toContain(deviceId);
    // Hashing the playlist id alone under the same salt must give another result, which shows that
    // the device id went into the hash.
    expect(config.lockHash).not.toBe(
      await new PinHasher().hash('http://provider.test/list.m3u', config.salt),
    );
  });

  it('reads a lock back after a restart, and tells this device from another', async () => {
    const config = await service.lock('p1');
    const reopened = await NodeSecureStorage.open(dataDir);
    const back = await new MacLockService(reopened, device(deviceId)).getConfig('p1');

    expect(back?.equals(config)).toBe(true);
    // `equals` compares the playlist and the hash but not the time, so the time needs its own
    // check.
    expect(back?.lockedAt.getTime()).toBe(time.getTime());
    expect(await service.matchesDevice(back!)).toBe(true);
    expect(await new MacLockService(reopened, device('another-device')).matchesDevice(back!)).toBe(
      false,
    );
  });

  it('replaces the lock of a playlist locked again with a new salt, hash and time', async () => {
    const first = await service.lock('p1');
    time = new Date(2024, 0, 3);
    const second = await service.lock('p1');

    const stored = await service.getConfig('p1');
    expect(stored?.salt).toBe(second.salt);
    expect(second.salt).not.toBe(first.salt);
    expect(second.lockHash).not.toBe(first.lockHash);
    expect(stored?.lockedAt.getTime()).toBe(new Date(2024, 0, 3).getTime());
  });

  it('keeps the locks of two playlists apart', async () => {
    await service.lock('p1');
    await service.lock('p2');
    await service.removeLock('p1');

    expect(await service.getConfig('p1')).toBeUndefined();
    expect((await service.getConfig('p2'))?.playlistId).toBe('p2');
  });

  it.each([
    { shows: 'text that is not JSON', entry: '{"playlistId":', error: /FormatException|JSON/ },
    { shows: 'a missing salt', entry: '{"playlistId":"p","lockHash":"h","lockedAt":"2024-01-02T03:04:05.006"}', error: /"salt" must be text/ },
    { shows: 'a time that is no date', entry: '{"playlistId":"p","lockHash":"h","salt":"s","lockedAt":"soon"}', error: /Invalid date-time/ },
  ])('fails to read a record with $shows', async ({ entry, error }) => {
    // Planted past the service, which writes whole records; the three entries fail in turn at
    // parsing the JSON, at the required salt and at the date.
    await storage.write('nb.maclock.p', entry);
    await expect(service.getConfig('p')).rejects.toThrow(error);
  }); // prettier-ignore
});

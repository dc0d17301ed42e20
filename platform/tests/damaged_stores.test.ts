/*
 * Checks what the host does at its start when files in its data directory are damaged. The store
 * tests write through the fixture's clients, shorten the files on disk, restart the host and then
 * read back both the surviving values and the notices. The key test starts a host of its own
 * instead, since there the start itself has to fail.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostApiClient } from '../src/browser';
import { startHost } from '../src/host';
import { type HostFixture, startHostFixture } from './host_fixture';

let fixture: HostFixture;
beforeEach(async () => {
  fixture = await startHostFixture();
});
afterEach(() => fixture.dispose());

/**
 * Drops the last bytes of a file, as a write that broke off would: the beginning stays readable,
 * the end is gone.
 */
const cutShort = async (name: string, bytes: number) => {
  const path = join(fixture.dataDirectory, name);
  const whole = await readFile(path);
  await writeFile(path, whole.subarray(0, whole.length - bytes));
};
/**
 * Builds its client at each call, so origin and token are those of the host running then, also
 * after a restart.
 */
const notices = () =>
  new HostApiClient({ origin: fixture.host.origin, token: fixture.host.token }).call(
    'host/notices',
    {},
  );

describe('damaged stores at the start of the host', () => {
  it('keeps what can be read of both stores and tells the user once', async () => {
    const { preferences, secureStorage } = fixture.clients;
    await preferences.setString('nimbrova.view_mode', 'grid');
    await preferences.setString('nimbrova.channel_sort', 'nameAZ');
    await secureStorage.write('nb.playlist.xtream_password', 'the password');
    await secureStorage.write('nb.other', 'another secret');
    await cutShort('preferences.json', 5);
    await cutShort('secure_store.json', 5);

    await fixture.restart();

    const after = fixture.clients;
    expect(await after.preferences.getString('nimbrova.view_mode')).toBe('grid');
    expect(await after.secureStorage.read('nb.playlist.xtream_password')).toBe('the password');
    const shown = await notices();
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatch(
      /^Your settings could not be read whole, so the file was kept as preferences\.json\.damaged-\d{8}T\d{6}Z and not written over\. 1 setting could still be read and was kept\.$/,
    );
    expect(shown[1]).toMatch(
      /^The encrypted store .* secure_store\.json\.damaged-.* 1 entry could/,
    );
    // Fetching the notices uses them up, so the second call finds none.
    expect(await notices()).toEqual([]);
    const files = await readdir(fixture.dataDirectory);
    expect(files.filter((name) => name.includes('.damaged-'))).toHaveLength(2);
  });

  it('has no notice over undamaged stores', async () => {
    await fixture.clients.preferences.setString('nimbrova.view_mode', 'grid');
    await fixture.restart();

    expect(await notices()).toEqual([]);
  });

  it('refuses to start over a key file it cannot use, and keeps it', async () => {
    const dataDirectory = await mkdtemp(join(tmpdir(), 'nimbrova-key-'));
    const keyFile = join(dataDirectory, 'secure_store.key');
    try {
      await writeFile(keyFile, 'not a key');

      // The nine bytes of 'not a key' are fewer than the 32 of `secureKeyBytes`, a length for
      // which keyIn throws instead of making a new key.
      const starting = startHost({ port: 0, dataDirectory });

      await expect(starting).rejects.toThrow(/secure_store\.key, cannot be used/);
      // The rejection alone would not show that the file was left as it was.
      expect(await readFile(keyFile, 'utf8')).toBe('not a key');
    } finally {
      await rm(dataDirectory, { recursive: true, force: true });
    }
  });
});

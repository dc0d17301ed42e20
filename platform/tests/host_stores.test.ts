/*
 * Exercises preferences, secure entries, documents and device information through the browser
 * clients, then checks the outcome through a restarted host, a raw request or the files on disk.
 * Each case has its own host and data directory, which the checks for an empty documents folder
 * and for leaked secrets rely on. A restart keeps the directory but replaces the host, its token
 * and the clients, so what is read afterwards must come from disk.
 */
import type { SecureStorage } from '@nimbrova/parental';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InvalidDocumentNameError } from '../src/interfaces';
import { NodeDeviceInformation } from '../src/node';
import { startHostFixture, type HostFixture, rawRequest } from './host_fixture';

let fixture: HostFixture;
beforeEach(async () => {
  fixture = await startHostFixture();
});
afterEach(() => fixture.dispose());

const cacheName = 'nimbrova_channels_cache.json';

async function filesUnder(directory: string): Promise<string[]> {
  // The recursive listing includes directories, which readFile cannot read, hence the filter.
  // Joining with parentPath keeps the subfolder that entry.name alone lacks.
  const entries = await readdir(directory, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the stores through the host', () => {
  it('keeps preferences, secure entries and documents across a host restart', async () => {
    const { preferences, documents } = fixture.clients;
    // What the state holders receive as their encrypted store.
    const secureStorage: SecureStorage = fixture.clients.secureStorage;
    await preferences.setString('nimbrova.view_mode', 'grid');
    await preferences.setStringList('nimbrova_favorites_v1', ['b', 'a']);
    // This key is written and then removed, as are a secure entry and a document below, to show
    // that removals survive the restart and not only writes.
    await preferences.setString('nimbrova.channel_sort', 'nameAZ');
    await preferences.remove('nimbrova.channel_sort');
    await secureStorage.write('nb.example.kept', 'kept');
    await secureStorage.write('nb.example.deleted', 'deleted');
    await secureStorage.delete('nb.example.deleted');
    await documents.writeText(cacheName, '{"channels": ["ünï"]}');
    await documents.writeText('gone.json', 'x');
    await documents.delete('gone.json');

    await fixture.restart();
    // The clients taken at the top still hold the old host's origin and token, so they have to be
    // fetched from the fixture again.
    const after = fixture.clients;

    expect(await after.preferences.getString('nimbrova.view_mode')).toBe('grid');
    expect(await after.preferences.getStringList('nimbrova_favorites_v1')).toEqual(['b', 'a']);
    expect(await after.preferences.getString('nimbrova.channel_sort')).toBeUndefined();
    expect(await after.secureStorage.read('nb.example.kept')).toBe('kept');
    expect(await after.secureStorage.containsKey('nb.example.kept')).toBe(true);
    expect(await after.secureStorage.read('nb.example.deleted')).toBeUndefined();
    expect(await after.secureStorage.containsKey('nb.example.deleted')).toBe(false);
    // The umlauts show that text beyond ASCII survives the request, the file and the way back.
    expect(await after.documents.readText(cacheName)).toBe('{"channels": ["ünï"]}');
    expect(await after.documents.exists(cacheName)).toBe(true);
    expect(await after.documents.exists('gone.json')).toBe(false);
    expect(await after.documents.readText('gone.json')).toBeUndefined();
  });

  it('reads a value of the other kind as absent', async () => {
    const { preferences } = fixture.clients;
    await preferences.setString('text', 'x');
    await preferences.setStringList('list', []);

    expect(await preferences.getStringList('text')).toBeUndefined();
    expect(await preferences.getString('list')).toBeUndefined();
    // A stored empty list comes back as [], so it stays distinct from an absent key, which reads
    // as undefined.
    expect(await preferences.getStringList('list')).toEqual([]);
  });

  it('keeps secure values out of every file of the data directory in the clear', async () => {
    await fixture.clients.secureStorage.write('nb.playlist.xtream_password', 'hunter2-s3cret');

    // latin1 turns each byte into one character and never fails, so the ASCII secret would be
    // found even inside a binary file.
    const texts = await Promise.all(
      (await filesUnder(fixture.dataDirectory)).map((file) => readFile(file, 'latin1')),
    );
    // Without this check the loop would pass on an empty directory and prove nothing.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text).not.toContain('hunter2-s3cret');
  });

  it('keeps the documents in their own folder of the data directory', async () => {
    await fixture.clients.documents.writeText(cacheName, '[]');

    // Reading the file directly pins both the folder name and the content: the text is stored as
    // given, with no wrapper around it.
    expect(await readFile(join(fixture.dataDirectory, 'documents', cacheName), 'utf8')).toBe('[]');
  });

  // The length limit counts UTF-8 bytes, not characters. "ü" takes two bytes, so 126 of them make
  // 252 and exceed the 250 allowed, although 126 characters would fit.
  it.each([
    { name: '../preferences.json', shows: 'a climb out' },
    { name: '..', shows: 'the parent directory' },
    { name: 'sub/file.json', shows: 'a slash' },
    { name: '/etc/passwd', shows: 'an absolute path' },
    ...[251, 255, 256].map((length) => ({ name: 'n'.repeat(length), shows: `${length} bytes` })),
    { name: 'ü'.repeat(126), shows: '252 bytes in 126 characters' },
  ])('rejects $shows as a document name, in the client and in the host', async ({ name }) => {
    const { documents } = fixture.clients;
    await expect(documents.writeText(name, 'x')).rejects.toThrow(InvalidDocumentNameError);
    await expect(documents.readText(name)).rejects.toThrow(InvalidDocumentNameError);

    // The raw request goes around the browser client, so a name that the client turns away is also
    // put to the host's own check.
    const answer = await rawRequest(fixture.host.port, {
      method: 'POST',
      path: '/api/documents/writeText',
      headers: { 'x-nimbrova-token': fixture.host.token },
      body: JSON.stringify({ name, text: 'x' }),
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error.kind).toBe('invalidDocumentName');
    // Neither route may leave a file behind. The folder must exist for this to pass, since readdir
    // fails on a missing one.
    expect(await readdir(join(fixture.dataDirectory, 'documents'))).toEqual([]);
  });

  it('keeps a document whose name has the longest length allowed', async () => {
    // 250 bytes is the last length accepted; the table above starts its refusals at 251.
    const name = 'n'.repeat(250);
    await fixture.clients.documents.writeText(name, 'x');

    expect(await fixture.clients.documents.readText(name)).toBe('x');
  });

  // These names are well formed, so the answer is 403 and not the 400 of an invalid name. The
  // second shows that the refusal also covers a name with a suffix after the first.
  it.each(['nimbrova_recordings.db', 'nimbrova_recordings.db-wal'])(
    'refuses to write over the host-owned %s',
    async (name) => {
      const answer = await rawRequest(fixture.host.port, {
        method: 'POST',
        path: '/api/documents/writeText',
        headers: { 'x-nimbrova-token': fixture.host.token },
        body: JSON.stringify({ name, text: 'x' }),
      });
      expect(answer.status).toBe(403);
      expect(await readdir(join(fixture.dataDirectory, 'documents'))).toEqual([]);
    },
  );

  it('reports the device record of the host machine, the same after a restart', async () => {
    // The record is read from the data directory without the host, which gives an independent
    // value to compare the host's answer with.
    const direct = await (await NodeDeviceInformation.open(fixture.dataDirectory)).deviceRecord();
    const relayed = await fixture.clients.deviceInformation.deviceRecord();
    await fixture.restart();

    expect(relayed).toEqual(direct);
    // The second read comes from a new host process state and must match the first, so the id
    // cannot be made anew at each start.
    expect(await fixture.clients.deviceInformation.deviceRecord()).toEqual(direct);
    expect(relayed.id).toMatch(/^[0-9a-f]{64}$/);
  });
});

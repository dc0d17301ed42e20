/*
 * Tests the encrypted store by going behind its back: values are written through one instance, the
 * entries file or the key file is changed directly, and a second instance is opened on the same
 * directory. Damage to the entries costs only those that no longer open, and the old file is kept
 * under another name. A key file that exists but is unusable must instead stop the opening before
 * anything changes. Several tests pass a fixed clock, which makes the name of the file set aside
 * predictable.
 */
import { randomBytes } from 'node:crypto';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSecureStorage } from './node_secure_storage';
import { UnusableSecureKeyError } from './secure_key_file';

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-secure-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

const entriesFile = () => join(dataDir, 'secure_store.json');
const keyFile = () => join(dataDir, 'secure_store.key');
const readEntries = async () =>
  JSON.parse(await readFile(entriesFile(), 'utf8')) as Record<string, string>;
/**
 * Writes past the storage, so that a test can plant entries that the storage itself would not
 * produce.
 */
const writeEntries = (entries: Record<string, string>) =>
  writeFile(entriesFile(), JSON.stringify(entries));
/**
 * Changes the lowest bit of one byte, in the buffer it was given, and returns the result as
 * Base64, ready to go back into the entries file.
 */
const flipped = (sealed: Buffer, index: number) => {
  sealed.writeUInt8(sealed.readUInt8(index) ^ 0x01, index);
  return sealed.toString('base64');
};
const now = () => new Date('2026-05-01T12:00:00Z');
const keptAs = 'secure_store.json.damaged-20260501T120000Z';
/**
 * The mode from stat also holds the file type; the mask leaves the nine permission bits, which can
 * be compared with 0600.
 */
const modeOf = async (path: string) => (await stat(path)).mode & 0o777;

describe('NodeSecureStorage', () => {
  it('keeps, replaces and deletes values across a reopen', async () => {
    const storage = await NodeSecureStorage.open(dataDir);
    await storage.write('nb.kids.enabled', 'false');
    await storage.write('nb.kids.enabled', 'true');
    await storage.write('nb.pin.salt', 'salt');
    await storage.delete('nb.pin.salt');

    const reopened = await NodeSecureStorage.open(dataDir);
    expect(await reopened.read('nb.kids.enabled')).toBe('true');
    expect(await reopened.containsKey('nb.kids.enabled')).toBe(true);
    expect(await reopened.read('nb.pin.salt')).toBeUndefined();
    expect(await reopened.containsKey('nb.pin.salt')).toBe(false);
  });

  it('keeps values out of the file in the clear and seals each write under a new IV', async () => {
    const storage = await NodeSecureStorage.open(dataDir);
    // The same text goes in twice, so equal sealed values would show that writes share an IV.
    await storage.write('a', 'very secret text');
    await storage.write('b', 'very secret text');

    const text = await readFile(entriesFile(), 'utf8');
    expect(text).not.toContain('very secret text');
    const entries = await readEntries();
    expect(entries.a).not.toBe(entries.b);
  });

  it('creates the key file and the entries file readable by the owner only', async () => {
    const storage = await NodeSecureStorage.open(dataDir);
    await storage.write('a', 'x');

    expect((await readFile(keyFile())).length).toBe(32);
    expect(await modeOf(keyFile())).toBe(0o600);
    expect(await modeOf(entriesFile())).toBe(0o600);
  });

  it('narrows a key file readable by others to 0600 and keeps using its key', async () => {
    await (await NodeSecureStorage.open(dataDir)).write('a', 'x');
    // 0644 lets everyone read the key. Reading "a" afterwards proves that the file was narrowed
    // and not replaced, as a new key could not open the entry.
    await chmod(keyFile(), 0o644);

    const reopened = await NodeSecureStorage.open(dataDir);
    expect(await modeOf(keyFile())).toBe(0o600);
    expect(await reopened.read('a')).toBe('x');
  });

  it.each([
    {
      shows: 'a flipped ciphertext byte',
      // The ciphertext comes last in a sealed value, after IV and tag, so the last byte belongs to
      // it.
      damage: (sealed: Buffer) => flipped(sealed, sealed.length - 1),
    },
    {
      shows: 'a flipped tag byte',
      // The IV takes bytes 0 to 11, so index 12 is the first byte of the tag.
      damage: (sealed: Buffer) => flipped(sealed, 12),
    },
    {
      shows: 'an entry truncated inside its ciphertext',
      // "the hash" is 8 bytes long, so taking off 3 stays inside the ciphertext and leaves IV and
      // tag whole.
      damage: (sealed: Buffer) => sealed.subarray(0, sealed.length - 3).toString('base64'),
    },
    {
      shows: 'an entry shorter than IV and tag',
      // 20 bytes are the 12 of the IV and only 8 of the tag.
      damage: (sealed: Buffer) => sealed.subarray(0, 20).toString('base64'),
    },
    { shows: 'an empty entry', damage: () => '' },
    { shows: 'text that is not Base64', damage: () => 'not base64 at all!' },
  ])('reads $shows as absent, keeps the others and the damaged file', async ({ damage }) => {
    const store = await NodeSecureStorage.open(dataDir);
    // Two entries, of which only the first gets damaged: the second must stay readable and is the
    // one counted in entriesKept.
    await store.write('nb.pin.hash', 'the hash');
    await store.write('nb.xtream.password', 'secret');
    const entries = await readEntries();
    const damaged = {
      ...entries,
      'nb.pin.hash': damage(Buffer.from(entries['nb.pin.hash']!, 'base64')),
    };
    await writeEntries(damaged);

    const reopened = await NodeSecureStorage.open(dataDir, { now });
    expect(await reopened.read('nb.pin.hash')).toBeUndefined();
    expect(await reopened.containsKey('nb.pin.hash')).toBe(false);
    expect(await reopened.read('nb.xtream.password')).toBe('secret');
    expect(reopened.setAside).toEqual({ keptAs, entriesKept: 1 });
    expect(JSON.parse(await readFile(join(dataDir, keptAs), 'utf8'))).toEqual(damaged);
  });

  it('keeps the entries before the cut of a truncated file', async () => {
    const store = await NodeSecureStorage.open(dataDir);
    await store.write('a', 'first');
    await store.write('b', 'second');
    const whole = await readFile(entriesFile(), 'utf8');
    // The last 10 characters take in the end of the sealed value of "b" and the closing brace, so
    // "a" is still a complete member while "b" is cut.
    await writeFile(entriesFile(), whole.slice(0, whole.length - 10));

    const reopened = await NodeSecureStorage.open(dataDir, { now });
    expect(await reopened.read('a')).toBe('first');
    expect(await reopened.read('b')).toBeUndefined();
    expect(reopened.setAside).toEqual({ keptAs, entriesKept: 1 });
  });

  it('reads an entry moved under another key as absent', async () => {
    await (await NodeSecureStorage.open(dataDir)).write('nb.pin.hash', 'the hash');
    const entries = await readEntries();
    // The sealed value is intact and the key file is the same; only the name differs. Opening
    // takes the name into account, so a value cannot be passed off as that of another entry.
    await writeEntries({ 'nb.pin.salt': entries['nb.pin.hash']! });

    expect(await (await NodeSecureStorage.open(dataDir)).read('nb.pin.salt')).toBeUndefined();
  });

  it.each([
    { shows: 'a line end', added: '\n' },
    { shows: 'a Windows line end', added: '\r\n' },
    { shows: 'spaces and a line end', added: '  \n' },
  ])('reads a key file with $shows appended and leaves it as it is', async ({ added }) => {
    await (await NodeSecureStorage.open(dataDir)).write('a', 'x');
    const key = await readFile(keyFile());
    await writeFile(keyFile(), Buffer.concat([key, Buffer.from(added)]), { mode: 0o600 });

    const reopened = await NodeSecureStorage.open(dataDir);
    expect(await reopened.read('a')).toBe('x');
    expect(reopened.setAside).toBeUndefined();
    // The appended characters are tolerated on reading only; the file must keep them byte for
    // byte.
    expect(await readFile(keyFile())).toEqual(Buffer.concat([key, Buffer.from(added)]));
  });

  it.each([
    {
      shows: 'a key file cut short',
      // Leaves 20 of the 32 key bytes.
      damage: (key: Buffer) => writeFile(keyFile(), key.subarray(0, 20)),
    },
    {
      shows: 'a key file with bytes added',
      // Makes 36 bytes. Unlike the line ends and spaces accepted above, these extra bytes are not
      // white space, so the file must be refused.
      damage: (key: Buffer) => writeFile(keyFile(), Buffer.concat([key, Buffer.from('junk')])),
    },
    { shows: 'an empty key file', damage: () => writeFile(keyFile(), '') },
    {
      shows: 'a key file that cannot be read',
      damage: async () => {
        // A directory under the name of the key file makes reading fail whatever rights the tests
        // run with, and is not mistaken for a missing key, which would be created anew. The file
        // has to go first, or mkdir would fail.
        await rm(keyFile());
        await mkdir(keyFile());
      },
    },
  ])('refuses to open over $shows, and changes no file', async ({ damage }) => {
    await (await NodeSecureStorage.open(dataDir)).write('a', 'x');
    const key = await readFile(keyFile());
    const entries = await readFile(entriesFile());
    await damage(key);
    // Listed after the damage and before the opening, so that a file added, renamed or removed by
    // the refused opening would show.
    const files = await readdir(dataDir);

    // One opening, whose rejection both expectations look at; calling open twice would test two
    // attempts.
    const opening = NodeSecureStorage.open(dataDir);
    await expect(opening).rejects.toThrow(UnusableSecureKeyError);
    await expect(opening).rejects.toThrow(
      /secure_store\.key, cannot be used: .*Nothing was changed/,
    );
    expect(await readdir(dataDir)).toEqual(files);
    expect(await readFile(entriesFile())).toEqual(entries);
  });

  // A missing key file is replaced by a new key, unlike an unusable one. In both rows the key is
  // then a valid one that did not seal the entries, so none is kept.
  it.each([
    { shows: 'another key', change: () => writeFile(keyFile(), randomBytes(32), { mode: 0o600 }) },
    { shows: 'no key file', change: () => rm(keyFile()) },
  ])('moves the entries aside under $shows, where none opens', async ({ change }) => {
    await (await NodeSecureStorage.open(dataDir)).write('a', 'x');
    const entries = await readFile(entriesFile(), 'utf8');
    await change();

    const reopened = await NodeSecureStorage.open(dataDir, { now });
    expect(await reopened.read('a')).toBeUndefined();
    expect(reopened.setAside).toEqual({ keptAs, entriesKept: 0 });
    expect(await readFile(join(dataDir, keptAs), 'utf8')).toBe(entries);
    // The store must be usable after losing everything: the new value is sealed under the present
    // key and survives another opening.
    await reopened.write('a', 'y');
    expect(await (await NodeSecureStorage.open(dataDir)).read('a')).toBe('y');
  });

  it.each([
    { shows: 'garbage over the entries file', file: 'secure_store.json', expected: undefined },
    { shows: 'a half-written temporary file', file: '.secure_store.json.tmp', expected: 'x' },
  ])('opens without failing over $shows', async ({ file, expected }) => {
    await (await NodeSecureStorage.open(dataDir)).write('a', 'x');
    // Both rows write the same broken text. Over the entries file it cuts the only value short, so
    // "a" is lost; in the temporary file it must not be looked at, and "a" keeps its value.
    await writeFile(join(dataDir, file), '{"a": "AAAA');

    expect(await (await NodeSecureStorage.open(dataDir)).read('a')).toBe(expected);
  });
});

/*
 * Runs the device identifier code against real files in a fresh temporary directory per test,
 * which serves as data directory and also holds the candidate machine id files. Naming the
 * candidates explicitly keeps the machine's own id out of the results.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeDeviceInformation } from './node_device_information';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'nimbrova-device-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

const machineId = '0123456789abcdef0123456789abcdef';
// HMAC-SHA256 keyed with the machine id above, of the text "nimbrova".
const derivedId = '4a9a84a0a99a899c7e2c3915b81eee1f5574769bf3ca21bd0d9bb5ce217e4d54';

/**
 * Opens a new instance per call, so two calls act like two starts and share nothing but the files.
 */
const idOf = async (candidates: readonly string[]) =>
  (await (await NodeDeviceInformation.open(root, candidates)).deviceRecord()).id;

describe('NodeDeviceInformation', () => {
  it('derives an application id from the machine id, never the machine id itself', async () => {
    await writeFile(join(root, 'machine-id'), `${machineId}\n`);

    // The missing first path shows that the search moves on to the next candidate.
    const id = await idOf([join(root, 'missing'), join(root, 'machine-id')]);

    expect(id).toBe(derivedId);
    expect(id).not.toContain(machineId);
  });

  it.each([
    { shows: 'no machine id file', content: undefined },
    { shows: 'an empty machine id', content: '' },
    { shows: 'an uninitialized machine id', content: 'uninitialized\n' },
    { shows: 'a machine id of the wrong form', content: 'not-hex' },
  ])('generates an id once and keeps it, owner-only, given $shows', async ({ content }) => {
    const candidate = join(root, 'machine-id');
    // Undefined leaves the file out, while '' creates an empty one.
    if (content !== undefined) await writeFile(candidate, content);

    const first = await idOf([candidate]);
    const second = await idOf([candidate]);

    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).toBe(first);
    expect(await readFile(join(root, 'device_id'), 'utf8')).toBe(first);
    // The mask drops the file type bits, leaving the permissions.
    expect((await stat(join(root, 'device_id'))).mode & 0o777).toBe(0o600);
  });

  it('replaces a damaged generated id with a new one', async () => {
    await writeFile(join(root, 'device_id'), 'garbage');

    const id = await idOf([]);

    // The form alone rules out "garbage"; the second open then shows that the replacement was
    // stored.
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(await idOf([])).toBe(id);
  });
});

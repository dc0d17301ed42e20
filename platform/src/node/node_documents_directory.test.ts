/*
 * Exercises the directory-backed document store on a real temporary directory, made fresh for each
 * test and removed after it. The tests go through the public operations and often list the
 * directory as well, so stray files show up along with wrong contents. They follow one document
 * through its life, overlap many changes to it, leave a half-written temporary file in the way,
 * and try names that must be refused.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InvalidDocumentNameError } from '../interfaces/document_name';
import { NodeDocumentsDirectory } from './node_documents_directory';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'nimbrova-documents-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

const cacheName = 'nimbrova_channels_cache.json';

describe('NodeDocumentsDirectory', () => {
  it('writes, reads, tests and deletes whole files, creating the directory', async () => {
    const documents = await NodeDocumentsDirectory.open(join(root, 'documents'));
    expect(await documents.exists(cacheName)).toBe(false);
    expect(await documents.readText(cacheName)).toBeUndefined();

    await documents.writeText(cacheName, 'first');
    // Replaces the first text, and has non-ASCII letters so that a difference between the
    // encodings of writing and reading would show.
    await documents.writeText(cacheName, 'ünïcode second');
    expect(await documents.exists(cacheName)).toBe(true);
    expect(await documents.readText(cacheName)).toBe('ünïcode second');

    await documents.delete(cacheName);
    // The document is already gone here: deleting an absent one must succeed quietly.
    await documents.delete(cacheName);
    expect(await documents.exists(cacheName)).toBe(false);
  });

  it('ends with the last of many writes and deletes issued together', async () => {
    const documents = await NodeDocumentsDirectory.open(root);
    // Nothing is awaited between the calls, so all 20 writes are pending when the delete and the
    // last write are issued. The texts are 100,000 characters for 0 to 9 and 200,000 for 10 to 19,
    // so they need not take equally long.
    const writes = Array.from({ length: 20 }, (_, i) =>
      documents.writeText(cacheName, String(i).repeat(100_000)),
    );
    await Promise.all([
      ...writes,
      documents.delete(cacheName),
      documents.writeText(cacheName, 'last'),
    ]);

    expect(await documents.readText(cacheName)).toBe('last');
    expect(await readdir(root)).toEqual([cacheName]);
  });

  it('reads the previous text over a temporary file left by a crash, then replaces it', async () => {
    const documents = await NodeDocumentsDirectory.open(root);
    await documents.writeText(cacheName, 'previous');
    // The name must be the one the atomic write uses for its temporary file; the final listing
    // then shows that the next write took the leftover away.
    await writeFile(join(root, `.${cacheName}.tmp`), 'half wri');

    expect(await documents.readText(cacheName)).toBe('previous');
    await documents.writeText(cacheName, 'next');
    expect(await documents.readText(cacheName)).toBe('next');
    expect(await readdir(root)).toEqual([cacheName]);
  });

  it.each([
    { name: '', shows: 'the empty name' },
    { name: '.', shows: 'the directory itself' },
    { name: '..', shows: 'the parent directory' },
    { name: '../outside.json', shows: 'a climb out' },
    { name: 'sub/file.json', shows: 'a slash' },
    { name: '/etc/passwd', shows: 'an absolute path' },
    { name: 'sub\\file.json', shows: 'a backslash' },
    { name: 'a..b', shows: 'two dots inside' },
    { name: 'file\u0000.json', shows: 'a NUL character' },
  ])('rejects $shows in every operation', async ({ name }) => {
    // Opened one level below the root, so that a file written to "../outside.json" would land in
    // the root and fail the listing at the end.
    const documents = await NodeDocumentsDirectory.open(join(root, 'documents'));

    await expect(documents.writeText(name, 'x')).rejects.toThrow(InvalidDocumentNameError);
    await expect(documents.readText(name)).rejects.toThrow(InvalidDocumentNameError);
    await expect(documents.exists(name)).rejects.toThrow(InvalidDocumentNameError);
    await expect(documents.delete(name)).rejects.toThrow(InvalidDocumentNameError);
    expect(await readdir(root)).toEqual(['documents']);
  });

  it('names the rejected document and the reason in the error', async () => {
    const documents = await NodeDocumentsDirectory.open(root);

    await expect(documents.writeText('../x', 'x')).rejects.toThrow(
      'Invalid document name "../x": it contains a path separator',
    );
  });
});

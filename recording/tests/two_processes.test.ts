/*
 * Has this process and a spawned one insert into the same recordings file at the same time, then
 * counts what arrived. The parent opens the database first, waits for the child's first output
 * line, sends it a line to begin and writes its own rows meanwhile. Success needs a clean exit of
 * the child, no error output and every row of both sides.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { firstLiveValue } from '../src/database/live_query';
import { RecordingsCompanion } from '../src/database/recordings_companion';
import { openTestDatabase } from './open_test_database';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Serves as the child's working directory, from which Node resolves the tsx loader.
 */
const repositoryRoot = join(here, '..', '..');
const rowsEach = 400;

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'nimbrova-recordings-shared-'));
});
afterEach(() => rm(directory, { recursive: true, force: true }));

it('lets two host processes write to one file at once without a busy failure', async () => {
  const database = await openTestDatabase(directory);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(here, 'fixtures', 'concurrent_writer.ts'),
      directory,
      String(rowsEach),
    ],
    { cwd: repositoryRoot, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let childErrors = '';
  child.stderr.on('data', (chunk: Buffer) => (childErrors += chunk.toString()));
  // Listening starts right after the spawn, because an exit event that fires earlier would be
  // missed and the later await would hang.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const lines = createInterface({ input: child.stdout });
  await new Promise((resolve, reject) => {
    lines.once('line', resolve);
    // Turns a child that dies before its first line into a failure with its error output; once the
    // line has arrived, this reject has no effect.
    child.once('exit', () => reject(new Error(`The writer ended early: ${childErrors}`)));
  });

  child.stdin.write('go\n');
  for (let i = 0; i < rowsEach; i++) {
    await database.insertRecording(
      RecordingsCompanion.insert({
        channelId: 'parent',
        channelName: 'Parent',
        programTitle: `parent ${i}`,
        startEpoch: i,
        endEpoch: i + 1,
      }),
    );
  }

  expect({ code: await exited, errors: childErrors }).toEqual({ code: 0, errors: '' });
  const rows = await firstLiveValue(database.watchAll());
  expect(rows.filter((row) => row.channelId === 'parent')).toHaveLength(rowsEach);
  expect(rows.filter((row) => row.channelId === 'child')).toHaveLength(rowsEach);
  // 800 distinct ids show that the two writers never shared one.
  expect(new Set(rows.map((row) => row.id)).size).toBe(2 * rowsEach);
  await database.close();
}, 30_000);

/*
 * Runs the real host entry point as a child process and checks that a recording written through
 * its API is still there after a clean stop and a second start. startMain spawns the host on the
 * test's own data directory, reads the address it prints and returns a client connected to it.
 * Both starts use that same directory, which is the only thing that carries the recording over.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { HostApiClient } from '@nimbrova/platform/browser';
import { connectByStartAddress } from '@nimbrova/platform/host';
import {
  firstLiveValue,
  openHostRecordingDatabase,
  RecordingsCompanion,
} from '@nimbrova/recording';
import { afterEach, beforeEach, expect, it } from 'vitest';

const mainPath = fileURLToPath(new URL('../src/host/main.ts', import.meta.url));

let dataDirectory: string;
/**
 * Holds the process started last, so afterEach can stop it even when the test fails halfway.
 */
let child: ChildProcess | undefined;
beforeEach(async () => {
  dataDirectory = await mkdtemp(join(tmpdir(), 'nimbrova-mobile-main-'));
});
afterEach(async () => {
  // exitCode stays null while the process runs, so a host that has already exited with a code is
  // left alone.
  if (child?.exitCode === null) child.kill('SIGKILL');
  await rm(dataDirectory, { recursive: true, force: true });
});

async function startMain(): Promise<HostApiClient> {
  // Port 0 lets the system pick a free port, so runs side by side do not collide. Standard output
  // is piped because the address is read from its first line; errors go straight to the test's own
  // output.
  child = spawn(process.execPath, ['--import', 'tsx', mainPath, '--port', '0', '--data-dir', dataDirectory], {
    stdio: ['ignore', 'pipe', 'inherit'],
  }); // prettier-ignore
  const [line] = (await once(createInterface({ input: child.stdout! }), 'line')) as [string];
  // Drops whatever words the host prints ahead of the address.
  return new HostApiClient(await connectByStartAddress(line.slice(line.indexOf('http'))));
}

// Two cold starts of the host under tsx: seconds apiece on a busy machine.
it(
  'serves the recordings beside the device interfaces and keeps them after SIGTERM',
  { timeout: 30_000 },
  async () => {
    const first = await openHostRecordingDatabase(await startMain());
    await first.database.insertRecording(
      RecordingsCompanion.insert({
        channelId: 'ch-1',
        channelName: 'News One',
        programTitle: 'Evening News',
        startEpoch: 1715025600,
        endEpoch: 1715029200,
      }),
    );
    child!.kill('SIGTERM');
    // Code 0 means the host handled the signal and ended by itself; a process killed by SIGTERM
    // would report null here.
    expect((await once(child!, 'exit'))[0]).toBe(0);

    const api = await startMain();
    const { database } = await openHostRecordingDatabase(api);
    const rows = await firstLiveValue(database.watchAll());
    expect(rows.map((row) => row.programTitle)).toEqual(['Evening News']);
    // Asks the host itself, so the database is shown to be a document it keeps under this name.
    expect(await api.call('documents/exists', { name: 'nimbrova_recordings.db' })).toBe(true);
    await database.close();
  },
);

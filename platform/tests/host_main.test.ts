/*
 * Runs the host's main script as a child process and checks it from outside, by its printed lines,
 * its exit codes and the address it offers. Each case gets its own temp data directory. startMain
 * records the child in a shared variable, so that afterEach can kill one that is still running
 * before it removes the directory.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHostPlatform } from '../src/browser';
import { connectByStartAddress } from '../src/host';

const mainPath = fileURLToPath(new URL('../src/host/main.ts', import.meta.url));

let dataDirectory: string;
let child: ChildProcess | undefined;
beforeEach(async () => {
  dataDirectory = await mkdtemp(join(tmpdir(), 'nimbrova-main-'));
});
afterEach(async () => {
  // exitCode is null while the child runs, so a case that fails midway leaves no host behind.
  if (child?.exitCode === null) child.kill('SIGKILL');
  await rm(dataDirectory, { recursive: true, force: true });
});

function startMain(args: string[]): ChildProcess {
  // The child runs on the same Node binary, with tsx loading the TypeScript source. Both variables
  // are set here so that values from the developer's shell do not reach it.
  child = spawn(process.execPath, ['--import', 'tsx', mainPath, ...args], {
    env: { ...process.env, PORT: '', NIMBROVA_DATA_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return child;
}

// Each case starts the host cold under tsx, which takes seconds on a busy machine.
describe('npm start', { timeout: 30_000 }, () => {
  it('prints a one-time address, then the next one once it is used, and stops on SIGTERM', async () => {
    const host = startMain(['--port', '0', '--data-dir', dataDirectory]);
    const lines = createInterface({ input: host.stdout! });
    const printed: string[] = [];
    lines.on('line', (line) => printed.push(line));
    // The 20 s wait stays inside the 30 s test limit, so a host that prints nothing fails on this
    // assertion.
    await vi.waitFor(() => expect(printed.length).toBeGreaterThan(0), { timeout: 20_000 });

    expect(printed[0]).toMatch(
      /^Nimbrova is running\. Open http:\/\/127\.0\.0\.1:\d+\/#code=[\w-]{43}$/,
    );
    const connection = await connectByStartAddress(printed[0]!.slice(printed[0]!.indexOf('http')));
    await expect(
      connectByStartAddress(printed[0]!.slice(printed[0]!.indexOf('http'))),
    ).rejects.toThrow('The host refused the start code (status 401)');
    // The line travels through a pipe and may arrive after the answer to the exchange, so it is
    // polled for.
    await vi.waitFor(() =>
      expect(printed.at(-1)).toMatch(
        /^That address is used up\. To open Nimbrova again, open http:\/\/127\.0\.0\.1:\d+\/#code=[\w-]{43}$/,
      ),
    );
    const { preferences } = createHostPlatform(connection);
    await preferences.setString('nimbrova.view_mode', 'grid');
    expect(await preferences.getString('nimbrova.view_mode')).toBe('grid');

    host.kill('SIGTERM');
    const [code] = await once(host, 'exit');
    // A process that a signal kills outright exits with code null, so 0 shows that the host
    // handled SIGTERM and ended by itself.
    expect(code).toBe(0);
  });

  it('refuses a bad flag with the usage and exit code 2', async () => {
    const host = startMain(['--port', 'seven']);

    let stderr = '';
    host.stderr!.on('data', (chunk) => (stderr += String(chunk)));
    // Unlike "exit", "close" comes after the output streams have ended, so stderr is complete when
    // it is checked.
    const [code] = await once(host, 'close');
    expect(code).toBe(2);
    expect(stderr).toContain('Invalid port "seven"');
  });
});

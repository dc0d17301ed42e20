import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHostPlatform, hostConnectionFromLocation } from '../src/browser';

const mainPath = fileURLToPath(new URL('../src/host/main.ts', import.meta.url));

let dataDirectory: string;
let child: ChildProcess | undefined;
beforeEach(async () => {
  dataDirectory = await mkdtemp(join(tmpdir(), 'nimbrova-main-'));
});
afterEach(async () => {
  if (child?.exitCode === null) child.kill('SIGKILL');
  await rm(dataDirectory, { recursive: true, force: true });
});

function startMain(args: string[]): ChildProcess {
  child = spawn(process.execPath, ['--import', 'tsx', mainPath, ...args], {
    env: { ...process.env, PORT: '', NIMBROVA_DATA_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return child;
}

async function firstLine(stream: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  for await (const chunk of stream) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split('\n')[0]!;
}

// Each case starts the host cold under tsx, which takes seconds on a busy machine.
describe('npm start', { timeout: 30_000 }, () => {
  it('prints the address with the token, serves it, and stops on SIGTERM', async () => {
    const host = startMain(['--port', '0', '--data-dir', dataDirectory]);

    const line = await firstLine(host.stdout!);
    expect(line).toMatch(
      /^Nimbrova is running\. Open http:\/\/127\.0\.0\.1:\d+\/#token=[\w-]{43}$/,
    );
    const address = new URL(line.slice(line.indexOf('http')));
    const connection = hostConnectionFromLocation(address)!;
    const { preferences } = createHostPlatform(connection);
    await preferences.setString('nimbrova.view_mode', 'grid');
    expect(await preferences.getString('nimbrova.view_mode')).toBe('grid');

    host.kill('SIGTERM');
    const [code] = await once(host, 'exit');
    expect(code).toBe(0);
  });

  it('refuses a bad flag with the usage and exit code 2', async () => {
    const host = startMain(['--port', 'seven']);

    let stderr = '';
    host.stderr!.on('data', (chunk) => (stderr += String(chunk)));
    const [code] = await once(host, 'close');
    expect(code).toBe(2);
    expect(stderr).toContain('Invalid port "seven"');
  });
});

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createFakeWireGuardTools,
  type FakeWgQuickMode,
  type FakeWireGuardTools,
} from './fake_wireguard_tools';
import { TunnelError } from '../../src/host/vpn/tunnel_error';
import { WgQuickBackend } from '../../src/host/vpn/wg_quick_backend';

const privateKey = 'hJU79+PW+dOAqJcxnDA85fLEyaKBTxPyBnsFIzGu/2Q=';
const config = `[Interface]\nPrivateKey = ${privateKey}\nAddress = 10.66.66.2/32\n`;

let tools: FakeWireGuardTools;
let tempDirectory: string;

beforeEach(async () => {
  tools = await createFakeWireGuardTools();
  tempDirectory = await mkdtemp(join(tmpdir(), 'nimbrova-wg-temp-'));
});

afterEach(async () => {
  await tools.dispose();
  await rm(tempDirectory, { recursive: true, force: true });
});

function backend(env: NodeJS.ProcessEnv): WgQuickBackend {
  return new WgQuickBackend({ env, tempDirectory, commandTimeoutMs: 10_000 });
}

async function failureOf(promise: Promise<unknown>): Promise<TunnelError> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  if (!(error instanceof TunnelError)) throw new Error(`Expected a TunnelError, got ${error}`);
  return error;
}

describe('WgQuickBackend', () => {
  it('runs the tunnel from an owner-only file that is gone once it is down', async () => {
    const tunnel = await backend(tools.env('works')).up({ name: 'nimbrova', config });
    const [directory] = await readdir(tempDirectory);
    const file = join(tempDirectory, directory!, 'nimbrova.conf');

    expect(await readFile(file, 'utf8')).toBe(config);
    expect(await tunnel.traffic()).toEqual({ bytesIn: 1034, bytesOut: 2068 });
    await tunnel.down();

    expect(await tools.log()).toEqual([
      `wg-quick up ${file}`,
      'file 600',
      'directory 700',
      'wg show nimbrova transfer',
      `wg-quick down ${file}`,
    ]);
    expect(await readdir(tempDirectory)).toEqual([]);
  });

  it.each<{ name: string; mode: FakeWgQuickMode; expected: string }>([
    {
      name: 'a refusal without root as a lack of rights',
      mode: 'needsRoot',
      expected: 'WireGuard tools need administrator rights on this computer',
    },
    {
      name: 'any other failure without quoting the tool',
      mode: 'rejectsKey',
      expected: 'WireGuard could not start the tunnel',
    },
  ])('reports $name and removes the file', async ({ mode, expected }) => {
    const error = await failureOf(backend(tools.env(mode)).up({ name: 'nimbrova', config }));

    expect(error.message).toBe(expected);
    expect(String(error)).not.toContain(privateKey);
    expect(await readdir(tempDirectory)).toEqual([]);
  });

  it.each<{ name: string; present: ('wg-quick' | 'wg')[] }>([
    { name: 'neither tool', present: [] },
    { name: 'wg-quick without wg', present: ['wg-quick'] },
    { name: 'wg without wg-quick', present: ['wg'] },
  ])('reports missing tools with $name on PATH', async ({ present }) => {
    const error = await failureOf(
      backend(tools.env('works', present)).up({ name: 'nimbrova', config }),
    );

    expect(error.message).toBe('WireGuard tools are not installed on this computer');
    expect(await readdir(tempDirectory)).toEqual([]);
  });

  it.each(['', 'a-name-of-16-chr', '../nimbrova', 'nim brova', 'nim;reboot'])(
    'refuses the interface name %j before running anything',
    async (name) => {
      const error = await failureOf(backend(tools.env('works')).up({ name, config }));

      expect(error.reason).toBe('invalidName');
      expect(await tools.log()).toEqual([]);
      expect(await readdir(tempDirectory)).toEqual([]);
    },
  );
});

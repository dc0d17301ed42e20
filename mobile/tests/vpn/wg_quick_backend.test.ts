/*
 * Runs WgQuickBackend directly, without a host, against fake `wg-quick` and `wg` tools that log
 * how they were called. The first group follows a tunnel from `up` through `traffic` to `down`,
 * with the ways a start can fail; the second covers `clearLeftovers`. Tests compare the tool log
 * with the files left on disk, because the configuration holds a private key and must not outlast
 * its tunnel. Tools and scratch directory are new for each test.
 */
import { chown, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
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
let scratch: string;
/** The backend's own directory, as the host makes it in its data directory. */
let directory: string;
/** A stand-in for the system's temporary directory, where earlier versions kept the file. */
let legacyTempDirectory: string;

beforeEach(async () => {
  tools = await createFakeWireGuardTools();
  scratch = await mkdtemp(join(tmpdir(), 'nimbrova-wg-backend-'));
  directory = join(scratch, 'data', 'vpn');
  legacyTempDirectory = join(scratch, 'tmp');
  // Only the old temporary directory is made here. `directory` and its parent do not exist yet, so
  // `up` has to create them.
  await mkdir(legacyTempDirectory);
});

afterEach(async () => {
  await tools.dispose();
  await rm(scratch, { recursive: true, force: true });
});

function backend(env: NodeJS.ProcessEnv): WgQuickBackend {
  return new WgQuickBackend({ env, directory, legacyTempDirectory, commandTimeoutMs: 10_000 });
}

async function failureOf(promise: Promise<unknown>): Promise<TunnelError> {
  // Success becomes undefined, so a promise that unexpectedly resolves fails the check below just
  // as an error of another type does.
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
    const file = join(directory, 'nimbrova.conf');

    expect(await readFile(file, 'utf8')).toBe(config);
    // The totals over the two peers the fake `wg show` lists.
    expect(await tunnel.traffic()).toEqual({ bytesIn: 1034, bytesOut: 2068 });
    await tunnel.down();

    expect(await tools.log()).toEqual([
      `wg-quick up ${file}`,
      'file 600',
      'directory 700',
      'wg show nimbrova transfer',
      `wg-quick down ${file}`,
    ]);
    // A missing directory counts as empty: what matters is that no configuration file remains.
    expect(await readdir(directory).catch(() => [])).toEqual([]);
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
    // The tool in this mode prints the key it rejects, so the error must not carry the tool's
    // output.
    expect(String(error)).not.toContain(privateKey);
    expect(await readdir(directory).catch(() => [])).toEqual([]);
  });

  // One tool alone is not enough, whichever it is: both must be on PATH before a file is left or a
  // tunnel is started.
  it.each<{ name: string; present: ('wg-quick' | 'wg')[] }>([
    { name: 'neither tool', present: [] },
    { name: 'wg-quick without wg', present: ['wg-quick'] },
    { name: 'wg without wg-quick', present: ['wg'] },
  ])('reports missing tools with $name on PATH', async ({ present }) => {
    const error = await failureOf(
      backend(tools.env('works', present)).up({ name: 'nimbrova', config }),
    );

    expect(error.message).toBe('WireGuard tools are not installed on this computer');
    expect(await readdir(directory).catch(() => [])).toEqual([]);
  });

  // The name becomes both the interface and the file name. Linux allows 15 characters, so the
  // second is one too long; the third would leave the directory, and the others are empty or hold
  // a space or a semicolon.
  it.each(['', 'a-name-of-16-chr', '../nimbrova', 'nim brova', 'nim;reboot'])(
    'refuses the interface name %j before running anything',
    async (name) => {
      const error = await failureOf(backend(tools.env('works')).up({ name, config }));

      expect(error.reason).toBe('invalidName');
      // An empty log shows that the name was checked before any tool ran.
      expect(await tools.log()).toEqual([]);
      expect(await readdir(directory).catch(() => [])).toEqual([]);
    },
  );
});

describe('WgQuickBackend.clearLeftovers', () => {
  /** Writes `files` (path → text) under the scratch directory. */
  async function lay(files: Record<string, string>): Promise<void> {
    for (const [path, text] of Object.entries(files)) {
      await mkdir(join(scratch, path, '..'), { recursive: true });
      await writeFile(join(scratch, path), text, { mode: 0o600 });
    }
  }

  // Lists everything but directories, links included, relative to the scratch directory. Sorted,
  // because `readdir` promises no order.
  async function remaining(): Promise<string[]> {
    const entries = await readdir(scratch, { recursive: true, withFileTypes: true });
    return entries
      .filter((entry) => !entry.isDirectory())
      .map((entry) => join(entry.parentPath, entry.name).slice(scratch.length + 1))
      .sort();
  }

  it('takes down and removes the files of a killed host, here and in old temporary folders', async () => {
    await lay({
      'data/vpn/nimbrova.conf': config,
      'data/vpn/nimbrova.conf.partial': config,
      'tmp/nimbrova-wg-Ab12Cd/nimbrova.conf': config,
    });
    // One whose file went, but not the folder.
    await mkdir(join(legacyTempDirectory, 'nimbrova-wg-zz00ZZ'));

    await backend(tools.env('works')).clearLeftovers();

    // The backend's own directory comes first, then the old folders. The `.partial` file is
    // removed without a `wg-quick down` of its own.
    expect(await tools.log()).toEqual([
      `wg-quick down ${join(directory, 'nimbrova.conf')}`,
      `wg-quick down ${join(legacyTempDirectory, 'nimbrova-wg-Ab12Cd', 'nimbrova.conf')}`,
    ]);
    expect(await remaining()).toEqual([]);
    // `remaining` does not show empty folders, so these are checked apart: the old folders are
    // gone, while `directory` itself stays.
    expect(await readdir(legacyTempDirectory)).toEqual([]);
    expect(await readdir(directory)).toEqual([]);
  });

  // An old folder is `nimbrova-wg-` and exactly six letters or digits: Ab12C has five, and
  // temp-Ab12Cd has a further part.
  it('leaves alone what only looks like an old temporary folder', async () => {
    await lay({
      // Other prefixes, such as the test folders of this very suite.
      'tmp/nimbrova-wg-temp-Ab12Cd/nimbrova.conf': config,
      'tmp/nimbrova-wg-backend-Ab12Cd/nimbrova.conf': config,
      'tmp/nimbrova-wg-Ab12C/nimbrova.conf': config,
      'tmp/nimbrova-wgAb12Cd/nimbrova.conf': config,
      // The right name, but holding more than configuration files.
      'tmp/nimbrova-wg-Xy34Ef/nimbrova.conf': config,
      'tmp/nimbrova-wg-Xy34Ef/notes.txt': 'mine',
      // A file, not a folder.
      'tmp/nimbrova-wg-Qq11Qq': config,
      'elsewhere/nimbrova.conf': config,
    });
    // A link to a folder elsewhere is not followed.
    await symlink(join(scratch, 'elsewhere'), join(legacyTempDirectory, 'nimbrova-wg-Ln22Ln'));
    const before = await remaining();

    await backend(tools.env('works')).clearLeftovers();

    expect(await remaining()).toEqual(before);
    // Leaving a folder alone also means not running `wg-quick down` on the configuration in it.
    expect(await tools.log()).toEqual([]);
  });

  // Giving a folder to another user takes root, so the test runs only then. `getuid` does not
  // exist on Windows, hence the optional call.
  it.runIf(process.getuid?.() === 0)('leaves alone an old folder of another user', async () => {
    await lay({ 'tmp/nimbrova-wg-Ot44Ot/nimbrova.conf': config });
    await chown(join(legacyTempDirectory, 'nimbrova-wg-Ot44Ot'), 4321, 4321);

    await backend(tools.env('works')).clearLeftovers();

    // The folder's name and content would qualify, so the owner alone decides.
    expect(await remaining()).toEqual(['tmp/nimbrova-wg-Ot44Ot/nimbrova.conf']);
  });

  // Removing the files does not hinge on the tools: `clearLeftovers` resolves, and the key leaves
  // the disk, even if `wg-quick down` cannot run or fails.
  it.each<{ name: string; env: () => NodeJS.ProcessEnv }>([
    { name: 'without the tools', env: () => tools.env('works', []) },
    { name: 'when the tunnel will not go down', env: () => tools.env('needsRoot') },
  ])('removes the files $name', async ({ env }) => {
    await lay({
      'data/vpn/nimbrova.conf': config,
      'tmp/nimbrova-wg-Ab12Cd/nimbrova.conf': config,
    });

    await backend(env()).clearLeftovers();

    expect(await remaining()).toEqual([]);
  });
});

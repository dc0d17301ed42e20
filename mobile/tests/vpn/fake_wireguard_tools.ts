import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How the fake `wg-quick` answers. */
export type FakeWgQuickMode = 'works' | 'needsRoot' | 'rejectsKey';

/**
 * Stand-ins for `wg-quick` and `wg` in a directory to put first on PATH: they record their
 * arguments (and, for `up`, the modes of the configuration file and its directory) in a log,
 * and `wg show` prints two peers' transfer figures.
 */
export interface FakeWireGuardTools {
  /** An environment whose PATH holds the given fake tools (both by default). */
  env(mode: FakeWgQuickMode, tools?: readonly ('wg-quick' | 'wg')[]): NodeJS.ProcessEnv;
  log(): Promise<string[]>;
  dispose(): Promise<void>;
}

const wgQuickScript = `#!/bin/sh
printf '%s\\n' "wg-quick $*" >> "$FAKE_WG_LOG"
if [ "$1" = up ]; then
  stat -c 'file %a' "$2" >> "$FAKE_WG_LOG"
  stat -c 'directory %a' "$(dirname "$2")" >> "$FAKE_WG_LOG"
fi
case "$FAKE_WG_MODE" in
  needsRoot) echo "wg-quick must be run as root" >&2; exit 1 ;;
  rejectsKey) echo "Key is not the correct length or format: \\\`$(grep PrivateKey "$2")\\\`" >&2; exit 1 ;;
esac
`;

const wgScript = `#!/bin/sh
printf '%s\\n' "wg $*" >> "$FAKE_WG_LOG"
printf 'peerA=\\t1024\\t2048\\npeerB=\\t10\\t20\\n'
`;

export async function createFakeWireGuardTools(): Promise<FakeWireGuardTools> {
  const root = await mkdtemp(join(tmpdir(), 'nimbrova-fake-wg-'));
  const logFile = join(root, 'log');
  await writeFile(logFile, '');
  const binDirectory = join(root, 'all');
  const only = { 'wg-quick': join(root, 'wg-quick-only'), wg: join(root, 'wg-only') };
  for (const [directory, scripts] of [
    [binDirectory, { 'wg-quick': wgQuickScript, wg: wgScript }],
    [only['wg-quick'], { 'wg-quick': wgQuickScript }],
    [only.wg, { wg: wgScript }],
  ] as const) {
    await mkdir(directory);
    for (const [name, text] of Object.entries(scripts)) {
      await writeFile(join(directory, name), text);
      await chmod(join(directory, name), 0o755);
    }
  }
  return {
    env: (mode, tools = ['wg-quick', 'wg']) => ({
      // With both tools the scripts run, and their helpers (stat, grep) come from the system;
      // with fewer nothing runs, and no system directory may supply the missing one.
      PATH:
        tools.length === 2
          ? `${binDirectory}:/usr/bin:/bin`
          : tools.length === 1
            ? only[tools[0]!]
            : root,
      FAKE_WG_LOG: logFile,
      FAKE_WG_MODE: mode,
    }),
    log: async () => (await readFile(logFile, 'utf8')).split('\n').filter((line) => line !== ''),
    dispose: () => rm(root, { recursive: true, force: true }),
  };
}

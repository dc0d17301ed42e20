import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { connectByStartAddress, type NodeHostConnection } from '@nimbrova/platform/host';
import { build } from 'vite';

const mainPath = fileURLToPath(new URL('../src/host/main.ts', import.meta.url));
const viteConfigPath = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const demoPrefix = 'Demo playlist: ';
const startCodeMark = '/#code=';

export interface AppHost {
  readonly child: ChildProcess;
  /** The newest start address the host printed, its one-time code unused when the host started. */
  readonly openUrl: URL;
  /** The origin and run token for Node clients, got with the first start address. */
  readonly connection: NodeHostConnection;
  readonly dataDirectory: string;
  /** Where the built-in demo server ended up, which the app was built to ask. */
  readonly demoOrigin: string;
  stop(): Promise<void>;
}

/**
 * Starts the application host as `npm start` does, on a free port over `scratch`, and builds the
 * app into the directory it serves. The demo server takes a free port when its own is busy (tests
 * run side by side), so the app is built for the one it took. `env` adds to the host's environment.
 */
export async function startAppHost(
  scratch: string,
  options: { readonly env?: NodeJS.ProcessEnv } = {},
): Promise<AppHost> {
  const appDirectory = join(scratch, 'app');
  await mkdir(appDirectory, { recursive: true });
  const dataDirectory = join(scratch, 'data');
  const args = ['--port', '0', '--data-dir', dataDirectory, '--app-dir', appDirectory];
  const child = spawn(process.execPath, ['--import', 'tsx', mainPath, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...options.env },
  });
  const lines = createInterface({ input: child.stdout! });
  const demoLine = new Promise<string>((resolve) =>
    lines.on('line', (line) => line.startsWith(demoPrefix) && resolve(line)),
  );
  // Each start address opens the app once; the host prints the next when one is used.
  const addresses: URL[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  lines.on('line', (line) => {
    if (!line.includes(startCodeMark)) return;
    addresses.push(new URL(line.slice(line.indexOf('http'))));
    for (const waiter of waiting) if (addresses.length >= waiter.count) waiter.resolve();
  });
  const printed = (count: number) =>
    new Promise<void>((resolve) =>
      addresses.length >= count ? resolve() : waiting.push({ count, resolve }),
    );
  await printed(1);
  const demoOrigin = new URL((await demoLine).slice(demoPrefix.length)).origin;
  // Node's own calls use up the first address; the page gets the next.
  const connection = await connectByStartAddress(addresses[0]!);
  await printed(2);
  await build({
    configFile: viteConfigPath,
    logLevel: 'error',
    define: { __NIMBROVA_WEB_SERVICE_URL__: JSON.stringify(demoOrigin) },
    build: { outDir: appDirectory, emptyOutDir: true },
  });
  return {
    child,
    get openUrl() {
      return addresses.at(-1)!;
    },
    connection,
    dataDirectory,
    demoOrigin,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

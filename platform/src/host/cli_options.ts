/*
 * Turns arguments and environment variables into the host's port and directories, or throws one
 * error type whose message ends with the usage text. Each setting is taken from its flag, then its
 * variable, then a default, and empty strings count as unset. The app directory has no default and
 * is left out instead.
 */
import { parseArgs } from 'node:util';
import { defaultDataDirectory } from './data_directory';
import { hostDefaults } from './host_config';

/** What the command line and the environment choose; flags win over the environment. */
export interface CliOptions {
  readonly port: number;
  readonly dataDirectory: string;
  readonly appDirectory?: string;
}

/** A command line that cannot be understood; the message says how to use it. */
export class CliUsageError extends Error {
  override readonly name = 'CliUsageError';
}

export const cliUsage = `Usage: npm start -- [--port <n>] [--data-dir <path>] [--app-dir <path>]
  --port      127.0.0.1 port to listen on, 0 for any free one (env PORT; default ${hostDefaults.port})
  --data-dir  where every store is kept (env NIMBROVA_DATA_DIR; default ${defaultDataDirectory()})
  --app-dir   the built app to serve (env NIMBROVA_APP_DIR; default: a placeholder page)`;

export function parseCliOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      options: {
        port: { type: 'string' },
        'data-dir': { type: 'string' },
        'app-dir': { type: 'string' },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // parseArgs throws its own errors for unknown flags, missing values and stray arguments;
    // rewrapping them gives exit code 2 instead of 1.
    throw new CliUsageError(`${error instanceof Error ? error.message : error}\n${cliUsage}`);
  }
  const appDirectory = nonEmpty(values['app-dir']) ?? nonEmpty(env.NIMBROVA_APP_DIR);
  return {
    port: readPort(nonEmpty(values.port) ?? nonEmpty(env.PORT)),
    dataDirectory:
      nonEmpty(values['data-dir']) ?? nonEmpty(env.NIMBROVA_DATA_DIR) ?? defaultDataDirectory(),
    ...(appDirectory !== undefined ? { appDirectory } : {}),
  };
}

function readPort(text: string | undefined): number {
  if (text === undefined) return hostDefaults.port;
  const port = Number(text);
  // The pattern refuses text that Number would accept, such as "1e3" or "0x50"; "65536" passes it
  // and fails the range check.
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new CliUsageError(`Invalid port ${JSON.stringify(text)}: give 0 to 65535\n${cliUsage}`);
  }
  return port;
}

/**
 * Maps an empty string to undefined so that `??` moves on: with PORT="" and no flag, the default
 * port is used.
 */
function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

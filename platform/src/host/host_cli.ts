import { CliUsageError, parseCliOptions } from './cli_options';
import type { HostFeature } from './host_feature';
import { startHost } from './host_server';

/**
 * `npm start`: the host with `features` on 127.0.0.1 until SIGINT or SIGTERM. Reports a failed
 * start on stderr and ends the process with 2 for a bad command line, 1 for anything else.
 */
export async function runHostCli(features: readonly HostFeature[]): Promise<void> {
  try {
    await serve(features);
  } catch (error) {
    process.stderr.write(`${failureMessage(error)}\n`);
    process.exit(error instanceof CliUsageError ? 2 : 1);
  }
}

async function serve(features: readonly HostFeature[]): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), process.env);
  const host = await startHost({
    ...options,
    features,
    // An opened address is used up; another browser (or this one after a restart) needs the next.
    onNewOpenUrl: (openUrl) =>
      process.stdout.write(`That address is used up. To open Nimbrova again, open ${openUrl}\n`),
  });
  process.stdout.write(
    `Nimbrova is running. Open ${host.openUrl}\nData directory: ${host.dataDirectory}\n`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    host.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function failureMessage(error: unknown): string {
  if (error instanceof CliUsageError) return error.message;
  if (isAddressInUse(error)) {
    return 'The port is in use: is Nimbrova already running? Choose another with --port.';
  }
  return `Nimbrova could not start: ${error instanceof Error ? error.message : String(error)}`;
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

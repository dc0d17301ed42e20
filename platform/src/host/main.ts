import { CliUsageError, parseCliOptions } from './cli_options';
import { startHost } from './host_server';

/** `npm start`: the host on 127.0.0.1 until SIGINT or SIGTERM. */
async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), process.env);
  const host = await startHost(options);
  // The one line that shows the token: the user needs it to open the app.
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

main().catch((error: unknown) => {
  const message =
    error instanceof CliUsageError
      ? error.message
      : isAddressInUse(error)
        ? 'The port is in use: is Nimbrova already running? Choose another with --port.'
        : `Nimbrova could not start: ${error instanceof Error ? error.message : String(error)}`;
  process.stderr.write(`${message}\n`);
  process.exit(error instanceof CliUsageError ? 2 : 1);
});

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

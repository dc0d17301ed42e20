import { fileURLToPath } from 'node:url';
import { type HostFeature, hostDefaults } from '@nimbrova/platform/host';
import { type DemoServerOptions, type RunningDemoServer, startDemoServer } from './demo_server';

/** The one default: beside the host's default port, where the build's web service address points. */
export const demoProviderDefaults: DemoServerOptions = Object.freeze({
  port: hostDefaults.port + 1,
  clipDirectory: fileURLToPath(new URL('../../../assets/demo/', import.meta.url)),
  now: () => Date.now(),
});

/**
 * The built-in demo provider as a part of the host: its server starts and stops with the host.
 * When its port is taken (a second host) it takes any free one, and `origin` says which.
 */
export class DemoProvider {
  private running: RunningDemoServer | undefined;
  private readonly settings: DemoServerOptions;

  constructor(options: Partial<DemoServerOptions> = {}) {
    this.settings = { ...demoProviderDefaults, ...options };
  }

  /** "http://127.0.0.1:<port>" while the host runs. */
  get origin(): string | undefined {
    return this.running?.origin;
  }

  readonly feature: HostFeature = async () => {
    const server = await this.start();
    this.running = server;
    return async () => {
      this.running = undefined;
      await server.stop();
    };
  };

  private async start(): Promise<RunningDemoServer> {
    try {
      return await startDemoServer(this.settings);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      return startDemoServer({ ...this.settings, port: 0 });
    }
  }
}

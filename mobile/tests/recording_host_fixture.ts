import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HostApiClient } from '@nimbrova/platform/browser';
import { platformFeatures, type RunningHost, startHost } from '@nimbrova/platform/host';
import { channelIdMigration } from '../src/host/channel_id_migration';
import { parentalFeature } from '../src/host/parental_feature';
import { recordingFeature } from '../src/host/recording_feature';

/** Stamps the name an unusable file is kept under. */
export const fixedClock = () => new Date('2024-05-06T07:08:09.010Z');

/**
 * The host as `npm start` composes it, on a free port of 127.0.0.1 over a temp data directory.
 * It starts only when asked, so a test can lay files in the directory first.
 */
export class RecordingHostFixture {
  private running: { readonly host: RunningHost; readonly api: HostApiClient } | undefined;

  private constructor(readonly dataDirectory: string) {}

  static async create(): Promise<RecordingHostFixture> {
    return new RecordingHostFixture(await mkdtemp(join(tmpdir(), 'nimbrova-recording-host-')));
  }

  /** Where the host keeps the recordings file. */
  get documents(): string {
    return join(this.dataDirectory, 'documents');
  }

  get host(): RunningHost {
    return this.started().host;
  }

  /** The browser's API client of the running host. */
  get api(): HostApiClient {
    return this.started().api;
  }

  async start(): Promise<void> {
    const host = await startHost({
      port: 0,
      dataDirectory: this.dataDirectory,
      features: [
        channelIdMigration,
        ...platformFeatures,
        recordingFeature({ now: fixedClock }),
        parentalFeature(),
      ],
    });
    this.running = { host, api: new HostApiClient({ origin: host.origin, token: host.token }) };
  }

  /** Stops the host and starts a new one (with a new token) on the same data directory. */
  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }

  async stop(): Promise<void> {
    await this.running?.host.stop();
    this.running = undefined;
  }

  async dispose(): Promise<void> {
    await this.stop();
    await rm(this.dataDirectory, { recursive: true, force: true });
  }

  private started(): NonNullable<RecordingHostFixture['running']> {
    if (!this.running) throw new Error('The host is not started');
    return this.running;
  }
}

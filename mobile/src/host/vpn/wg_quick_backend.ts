import { chmod, lstat, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type CommandOutcome, findOnPath, runCommand } from './run_command';
import type { Tunnel, TunnelBackend, TunnelRequest, TunnelTraffic } from './tunnel_backend';
import { TunnelError, type TunnelFailure } from './tunnel_error';

export interface WgQuickBackendOptions {
  /** Where the tools are looked up (`PATH`) and the environment they run in. */
  readonly env: NodeJS.ProcessEnv;
  /** The owner-only directory that holds the configuration file of the tunnel that is up. */
  readonly directory: string;
  /** Where earlier versions kept that file, each in a `nimbrova-wg-` folder; swept at start. */
  readonly legacyTempDirectory: string;
  /** How long one `wg-quick` or `wg` run may take. */
  readonly commandTimeoutMs: number;
}

// What the kernel accepts as an interface name, and wg-quick as a config file's base name.
const interfaceName = /^[a-zA-Z0-9_=+.-]{1,15}$/;

// The folders `mkdtemp(join(tmp, 'nimbrova-wg-'))` made: the prefix and six random characters.
const legacyFolderName = /^nimbrova-wg-[A-Za-z0-9]{6}$/;

// wg-quick refuses without root, and re-runs itself through sudo, which needs a password here.
const lacksRights = /must be run as root|sudo:|operation not permitted|permission denied/i;

/** Nobody could act on a failure at start; the next start tries again. */
const removeQuietly = (path: string) => rm(path, { recursive: true, force: true }).catch(() => {});

interface WireGuardTools {
  readonly wgQuick: string;
  readonly wg: string;
}

/**
 * Tunnels run by the system's WireGuard tools: `wg-quick up <file>` and `down <file>`, traffic
 * from `wg show <interface> transfer`. The configuration lives in an owner-only file in an
 * owner-only directory of the host's data while the tunnel is up, and is removed when it goes
 * down or fails; what a killed host left there is taken down and removed at the next start.
 */
export class WgQuickBackend implements TunnelBackend {
  constructor(private readonly options: WgQuickBackendOptions) {}

  async up({ name, config }: TunnelRequest): Promise<Tunnel> {
    if (!interfaceName.test(name)) throw new TunnelError('invalidName');
    const tools = await this.findTools();
    const { directory } = this.options;
    await mkdir(directory, { recursive: true, mode: 0o700 });
    // The directory may predate this host, with looser modes.
    await chmod(directory, 0o700);
    // wg-quick names the interface after the file.
    const file = join(directory, `${name}.conf`);
    const remove = () => rm(file, { force: true });
    try {
      await writeFile(file, config, { mode: 0o600, flag: 'wx' });
      await this.run(tools.wgQuick, ['up', file], 'startFailed');
    } catch (error) {
      await remove();
      throw error;
    }
    return {
      traffic: () => this.traffic(tools, name),
      down: async () => {
        try {
          await this.run(tools.wgQuick, ['down', file], 'stopFailed');
        } finally {
          await remove();
        }
      },
    };
  }

  /**
   * A file left behind means the host died with its tunnel up (or on its way up): the tunnel is
   * taken down, so that the screen's "Disconnected" holds and a new one can take the name, and
   * the file with its private key is removed, whether or not the tunnel would go down.
   */
  async clearLeftovers(): Promise<void> {
    const own = this.options.directory;
    const tools = await this.findTools().catch(() => undefined);
    for (const folder of [own, ...(await this.legacyFolders())]) {
      const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
      for (const entry of entries) {
        const path = join(folder, entry.name);
        if (tools && entry.isFile() && entry.name.endsWith('.conf')) {
          await this.run(tools.wgQuick, ['down', path], 'stopFailed').catch(() => {});
        }
        await removeQuietly(path);
      }
      if (folder !== own) await removeQuietly(folder);
    }
  }

  /**
   * The folders of the temporary directory that this host's earlier versions made: the name
   * they gave, our own user, a real directory holding nothing but configuration files.
   */
  private async legacyFolders(): Promise<string[]> {
    const parent = this.options.legacyTempDirectory;
    const entries = await readdir(parent, { withFileTypes: true }).catch(() => []);
    const ours: string[] = [];
    for (const entry of entries) {
      if (!entry.isDirectory() || !legacyFolderName.test(entry.name)) continue;
      const folder = join(parent, entry.name);
      try {
        if ((await lstat(folder)).uid !== process.getuid?.()) continue;
        const files = await readdir(folder, { withFileTypes: true });
        if (files.every((file) => file.isFile() && file.name.endsWith('.conf'))) ours.push(folder);
      } catch {
        // Gone or unreadable: not ours to remove.
      }
    }
    return ours;
  }

  private async findTools(): Promise<WireGuardTools> {
    const path = this.options.env.PATH;
    const [wgQuick, wg] = await Promise.all([findOnPath('wg-quick', path), findOnPath('wg', path)]);
    if (wgQuick === undefined || wg === undefined) throw new TunnelError('notInstalled');
    return { wgQuick, wg };
  }

  /** `wg show` prints one line per peer: public key, bytes received, bytes sent. */
  private async traffic(tools: WireGuardTools, name: string): Promise<TunnelTraffic> {
    const { stdout } = await this.run(tools.wg, ['show', name, 'transfer'], 'trafficUnreadable');
    let bytesIn = 0;
    let bytesOut = 0;
    for (const line of stdout.split('\n')) {
      const [peer, received, sent] = line.split('\t');
      if (!peer || received === undefined || sent === undefined) continue;
      bytesIn += Number.parseInt(received, 10) || 0;
      bytesOut += Number.parseInt(sent, 10) || 0;
    }
    return { bytesIn, bytesOut };
  }

  /** The tool's output is read for its kind of failure only: it may quote key material. */
  private async run(
    file: string,
    args: readonly string[],
    failure: TunnelFailure,
  ): Promise<CommandOutcome> {
    let outcome: CommandOutcome;
    try {
      outcome = await runCommand(file, args, {
        env: this.options.env,
        timeoutMs: this.options.commandTimeoutMs,
      });
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      throw new TunnelError(code === 'ENOENT' ? 'notInstalled' : failure);
    }
    if (outcome.timedOut) throw new TunnelError('timedOut');
    if (outcome.status === 0) return outcome;
    if (lacksRights.test(outcome.stderr)) throw new TunnelError('notPermitted');
    throw new TunnelError(failure, outcome.status ?? undefined);
  }
}

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type CommandOutcome, findOnPath, runCommand } from './run_command';
import type { Tunnel, TunnelBackend, TunnelRequest, TunnelTraffic } from './tunnel_backend';
import { TunnelError, type TunnelFailure } from './tunnel_error';

export interface WgQuickBackendOptions {
  /** Where the tools are looked up (`PATH`) and the environment they run in. */
  readonly env: NodeJS.ProcessEnv;
  /** The private directory of each tunnel's configuration file is made in here. */
  readonly tempDirectory: string;
  /** How long one `wg-quick` or `wg` run may take. */
  readonly commandTimeoutMs: number;
}

// What the kernel accepts as an interface name, and wg-quick as a config file's base name.
const interfaceName = /^[a-zA-Z0-9_=+.-]{1,15}$/;

// wg-quick refuses without root, and re-runs itself through sudo, which needs a password here.
const lacksRights = /must be run as root|sudo:|operation not permitted|permission denied/i;

interface WireGuardTools {
  readonly wgQuick: string;
  readonly wg: string;
}

/**
 * Tunnels run by the system's WireGuard tools: `wg-quick up <file>` and `down <file>`, traffic
 * from `wg show <interface> transfer`. The configuration lives in an owner-only file in its
 * own owner-only directory while the tunnel is up, and is removed when it goes down or fails.
 */
export class WgQuickBackend implements TunnelBackend {
  constructor(private readonly options: WgQuickBackendOptions) {}

  async up({ name, config }: TunnelRequest): Promise<Tunnel> {
    if (!interfaceName.test(name)) throw new TunnelError('invalidName');
    const tools = await this.findTools();
    const directory = await mkdtemp(join(this.options.tempDirectory, 'nimbrova-wg-'));
    // wg-quick names the interface after the file.
    const file = join(directory, `${name}.conf`);
    try {
      await writeFile(file, config, { mode: 0o600, flag: 'wx' });
      await this.run(tools.wgQuick, ['up', file], 'startFailed');
    } catch (error) {
      await rm(directory, { recursive: true, force: true });
      throw error;
    }
    return {
      traffic: () => this.traffic(tools, name),
      down: async () => {
        try {
          await this.run(tools.wgQuick, ['down', file], 'stopFailed');
        } finally {
          await rm(directory, { recursive: true, force: true });
        }
      },
    };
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

import type {
  Tunnel,
  TunnelBackend,
  TunnelRequest,
  TunnelTraffic,
} from '../../src/host/vpn/tunnel_backend';

/** A tunnel backend for tests: it records what it is asked and fails when it is told to. */
export class ScriptedTunnelBackend implements TunnelBackend {
  readonly requests: TunnelRequest[] = [];
  readonly log: string[] = [];
  upFailure: Error | undefined;
  downFailure: Error | undefined;
  traffic: TunnelTraffic = { bytesIn: 0, bytesOut: 0 };

  async clearLeftovers(): Promise<void> {
    this.log.push('clear leftovers');
  }

  async up(request: TunnelRequest): Promise<Tunnel> {
    this.requests.push(request);
    this.log.push(`up ${request.name}`);
    if (this.upFailure) throw this.upFailure;
    return {
      traffic: async () => this.traffic,
      down: async () => {
        this.log.push(`down ${request.name}`);
        if (this.downFailure) throw this.downFailure;
      },
    };
  }
}

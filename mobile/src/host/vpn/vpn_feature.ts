import { join } from 'node:path';
import type { HostFeature } from '@nimbrova/platform/host';
import type { TunnelBackend } from './tunnel_backend';
import { addVpnRoutes } from './vpn_routes';
import { VpnService } from './vpn_service';
import {
  vpnDirectoryName,
  type VpnServiceTiming,
  vpnServiceDefaults,
  wgQuickDefaults,
} from './vpn_service_config';
import { WgQuickBackend, type WgQuickBackendOptions } from './wg_quick_backend';

export interface VpnFeatureOptions extends VpnServiceTiming {
  /** Another backend than the system's WireGuard tools. */
  readonly backend: TunnelBackend;
  /** For the WireGuard tools; their configuration file always lives in the data directory. */
  readonly wgQuick: Partial<Omit<WgQuickBackendOptions, 'directory'>>;
}

/** The VPN service of the host, on the system's WireGuard tools unless another backend is given. */
export function vpnFeature(options: Partial<VpnFeatureOptions> = {}): HostFeature {
  return async (routes, { dataDirectory }) => {
    const { backend: given, wgQuick, ...timing } = options;
    const backend =
      given ??
      new WgQuickBackend({
        ...wgQuickDefaults,
        ...wgQuick,
        directory: join(dataDirectory, vpnDirectoryName),
      });
    const service = new VpnService(backend, { ...vpnServiceDefaults, ...timing });
    addVpnRoutes(routes, service);
    return () => service.dispose();
  };
}

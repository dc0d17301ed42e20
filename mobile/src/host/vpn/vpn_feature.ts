import type { HostFeature } from '@nimbrova/platform/host';
import type { TunnelBackend } from './tunnel_backend';
import { addVpnRoutes } from './vpn_routes';
import { VpnService } from './vpn_service';
import { type VpnServiceTiming, vpnServiceDefaults, wgQuickDefaults } from './vpn_service_config';
import { WgQuickBackend } from './wg_quick_backend';

export interface VpnFeatureOptions extends VpnServiceTiming {
  readonly backend: TunnelBackend;
}

/** The VPN service of the host, on the system's WireGuard tools unless another backend is given. */
export function vpnFeature(options: Partial<VpnFeatureOptions> = {}): HostFeature {
  return async (routes) => {
    const { backend = new WgQuickBackend(wgQuickDefaults), ...timing } = options;
    const service = new VpnService(backend, { ...vpnServiceDefaults, ...timing });
    addVpnRoutes(routes, service);
    return () => service.dispose();
  };
}

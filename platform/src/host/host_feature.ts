import type { LookupFunction } from 'node:net';
import type { HostLimits } from './host_config';
import type { HostNotices } from './host_notices';
import type { HostStores } from './host_stores';
import type { RouteRegistry } from './route_registry';

/** What the host hands to each feature when it starts. */
export interface HostContext {
  /** Every store of the host lives under this directory. */
  readonly dataDirectory: string;
  /** True for an address that reaches this host itself, which no outgoing request may target. */
  readonly isOwnAddress: (url: URL) => boolean;
  /** The DNS lookup of outgoing requests to `url`, which refuses names that reach this host. */
  readonly lookupFor: (url: URL) => LookupFunction;
  /** Bounds of what the host fetches for its callers. */
  readonly limits: HostLimits;
  /** Notices for the user, which the app shows once. */
  readonly notices: HostNotices;
  /** The preference and encrypted stores, shared by every feature. */
  readonly stores: HostStores;
}

/**
 * A part of the host (stores, relay, later the recordings database or the VPN service): it opens
 * what it needs and adds its routes; the function it may return releases that at stop.
 */
export type HostFeature = (
  routes: RouteRegistry,
  context: HostContext,
) => Promise<(() => Promise<void>) | void>;

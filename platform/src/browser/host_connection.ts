import { hostTokenQuery } from '../protocol/host_api';

/** Where the host is and this run's token. */
export interface HostConnection {
  /** The host's origin, e.g. "http://127.0.0.1:7311", without a trailing slash. */
  readonly origin: string;
  readonly token: string;
}

/**
 * The connection of a page the host opened as `<origin>/#token=<token>`, or undefined when
 * its address carries no token. The caller should then drop the fragment from the address bar.
 */
export function hostConnectionFromLocation(location: {
  readonly origin: string;
  readonly hash: string;
}): HostConnection | undefined {
  const token = new URLSearchParams(location.hash.replace(/^#/, '')).get(hostTokenQuery);
  return token ? { origin: location.origin, token } : undefined;
}

/** Why a tunnel backend failed. */
export type TunnelFailure =
  | 'notInstalled'
  | 'notPermitted'
  | 'invalidName'
  | 'startFailed'
  | 'stopFailed'
  | 'trafficUnreadable'
  | 'timedOut';

// These texts reach the VPN screen as the error state's message; none quotes the configuration
// or a tool's output, which may hold key material.
const messages: Readonly<Record<TunnelFailure, string>> = {
  notInstalled: 'WireGuard tools are not installed on this computer',
  notPermitted: 'WireGuard tools need administrator rights on this computer',
  invalidName: 'The tunnel name must be 1 to 15 letters, digits or the signs _ = + . -',
  startFailed: 'WireGuard could not start the tunnel',
  stopFailed: 'WireGuard could not stop the tunnel',
  trafficUnreadable: 'WireGuard did not report the tunnel traffic',
  timedOut: 'WireGuard tools did not answer in time',
};

/** A failure of a tunnel backend, worded for the user. */
export class TunnelError extends Error {
  override readonly name = 'TunnelError';

  constructor(
    readonly reason: TunnelFailure,
    /** The exit status of the tool that failed, when one did. */
    readonly exitStatus?: number,
  ) {
    super(messages[reason]);
  }
}

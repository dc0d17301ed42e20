import type { VpnController, VpnState, VpnStats } from '@nimbrova/vpn';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export interface VpnView {
  /** The held state: it changes only when the connection state does. */
  readonly state: VpnState;
  /** The latest figures reported in that connection state. */
  readonly stats: VpnStats | undefined;
}

/**
 * The controller's held state, with the figures of the service's later reports: the held state
 * keeps the figures of the report that brought it, which for a connected tunnel stay at zero.
 */
export function useVpnView(controller: VpnController): VpnView {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  const state = useSyncExternalStore(subscribe, () => controller.state);
  const [reported, setReported] = useState<VpnState>();

  useEffect(() => {
    const subscription = controller.states.listen({ onData: setReported, onError: () => {} });
    return () => void subscription.cancel();
  }, [controller]);

  const sameState = reported?.connectionState === state.connectionState;
  return { state, stats: (sameState ? reported.stats : undefined) ?? state.stats };
}

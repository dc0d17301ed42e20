import { useEffect } from 'react';
import { RemoteControl } from './remote_control';
import { type BackRouter, routerBack } from './router_back';

/** Runs the remote-control layer for as long as `router` is the app's router. */
export function useRemoteControl(router: BackRouter): void {
  useEffect(() => {
    const control = new RemoteControl({ back: routerBack(router, window.history) });
    return () => control.dispose();
  }, [router]);
}

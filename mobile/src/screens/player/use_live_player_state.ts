import type { PlatformVideoController, PlayerState } from '@nimbrova/player_platform';
import { useEffect, useState } from 'react';

/** The controller's current state with every time update, for the position the controls show. */
export function useLivePlayerState(controller: PlatformVideoController): PlayerState {
  const [state, setState] = useState(controller.currentState);
  useEffect(() => {
    setState(controller.currentState);
    const subscription = controller.states.listen({ onData: setState, onError: () => {} });
    return () => void subscription.cancel();
  }, [controller]);
  return state;
}

import type { NetworkTimeout } from '@nimbrova/core';
import type { StreamLoadState } from '@nimbrova/providers';

/**
 * The time-out that ended the slot's load, if that is how it ended: the failure that screens
 * leaving other failures to the player's own picture still show, since nothing else ends a wait.
 */
export function loadTimeOut(state: StreamLoadState): NetworkTimeout | undefined {
  return state.phase === 'error' && state.error?.kind === 'networkTimeout'
    ? state.error
    : undefined;
}

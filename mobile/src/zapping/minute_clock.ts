import { platformBindingAtom } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import { useMemo, useSyncExternalStore } from 'react';

const minuteMs = 60_000;
const listeners = new Set<() => void>();
let minutesPassed = 0;
let cancel: (() => void) | undefined;

// One timer for every subscriber, set to the next whole minute so all rows turn over together.
function schedule() {
  const handle = setTimeout(
    () => {
      minutesPassed++;
      for (const listener of listeners) listener();
      schedule();
    },
    minuteMs - (Date.now() % minuteMs),
  );
  cancel = () => clearTimeout(handle);
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) schedule();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    cancel?.();
    cancel = undefined;
  };
}

/** The platform's time in milliseconds, read again at each whole minute through one shared timer. */
export function useMinuteClock(): number {
  const tick = useSyncExternalStore(subscribe, () => minutesPassed);
  const platform = useAtomValue(platformBindingAtom);
  // Read once a tick, so every render within the minute draws the same time.
  return useMemo(() => (platform?.now() ?? new Date()).getTime(), [platform, tick]);
}

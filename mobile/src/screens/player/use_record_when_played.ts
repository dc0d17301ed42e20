import { streamLoadProvider, WatchHistoryNotifier } from '@nimbrova/providers';
import { useStore } from 'jotai/react';
import { atom } from 'jotai/vanilla';
import { useEffect, useRef } from 'react';

type Store = ReturnType<typeof useStore>;

// The channel whose player visit goes into the watch history; starts from search or the guide do not.
const recordedVisitAtom = atom<string | undefined>(undefined);

/** The next player visit of `channelId` records what it plays in the watch history. */
export function recordNextVisit(store: Store, channelId: string): void {
  store.set(recordedVisitAtom, channelId);
}

/**
 * Records each channel the slot starts playing during this visit, if the visit was marked by
 * `recordNextVisit`: a stream that fails before its first frame leaves no entry behind.
 */
export function useRecordWhenPlayed(slot: number, channelId: string): void {
  const store = useStore();
  const records = useRef<boolean | undefined>(undefined);
  if (records.current === undefined) {
    // The mark is used up either way, so a later visit from elsewhere is not recorded.
    records.current = store.get(recordedVisitAtom) === channelId;
    store.set(recordedVisitAtom, undefined);
  }

  useEffect(() => {
    if (!records.current) return;
    const state = streamLoadProvider(slot);
    // Every published phase is seen here, also one that a render would have batched away.
    let wasPlaying = store.get(state).phase === 'playing';
    return store.sub(state, () => {
      const { phase, channel } = store.get(state);
      const starts = phase === 'playing' && !wasPlaying;
      // Buffering in between is the same playback, not another start.
      if (phase !== 'buffering') wasPlaying = phase === 'playing';
      if (starts && channel !== undefined)
        void store.set(WatchHistoryNotifier.recordWatch, channel);
    });
  }, [store, slot]);
}

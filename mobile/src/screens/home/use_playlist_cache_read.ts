import { activePlaylistNotifierProvider } from '@nimbrova/providers';
import { useStore } from 'jotai/react';
import { useEffect, useState } from 'react';

/**
 * Whether the restore has read the channel cache: until then "no active playlist" may only mean
 * "not read yet", and the start panel would wrongly offer to add one.
 */
export function usePlaylistCacheRead(): boolean {
  const store = useStore();
  // The holder exists from start-up; asking for it again only hands it back.
  const [holder] = useState(() => store.set(activePlaylistNotifierProvider));
  const [read, setRead] = useState(holder.isCacheRead);
  useEffect(() => {
    if (read) return;
    let shown = true;
    void holder.cacheRead.then(() => shown && setRead(true));
    return () => {
      shown = false;
    };
  }, [holder, read]);
  return read;
}

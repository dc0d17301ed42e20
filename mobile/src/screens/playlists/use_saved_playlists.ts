import { type SavedPlaylistEntry, SavedPlaylistsNotifier } from '@nimbrova/providers';
import { useSetAtom } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../../utils/use_mounted';

/** The saved playlists, read when the screen opens and again after each change made on it. */
export function useSavedPlaylists(): {
  readonly entries: readonly SavedPlaylistEntry[] | undefined;
  readonly reread: () => void;
} {
  const list = useSetAtom(SavedPlaylistsNotifier.list);
  const mounted = useMounted();
  const [entries, setEntries] = useState<readonly SavedPlaylistEntry[] | undefined>(undefined);
  const reread = useCallback(() => {
    void list().then((read) => mounted.current && setEntries(read));
  }, [list, mounted]);
  useEffect(reread, [reread]);
  return { entries, reread };
}

import { activePlaylistNotifierProvider } from '@nimbrova/providers';
import { themeAnimations } from '@nimbrova/ui';
import { useStore } from 'jotai/react';
import { type CSSProperties, useCallback, useState, useSyncExternalStore } from 'react';
import { homeStyle } from './home_style';

export const refreshIndicatorTexts = Object.freeze({ updating: 'Updating…' });

/** Whether the start-up refresh is running behind the cached channels on screen. */
export function usePlaylistRefreshing(): boolean {
  const store = useStore();
  // The holder exists from start-up; asking for it again only hands it back.
  const [holder] = useState(() => store.set(activePlaylistNotifierProvider));
  const subscribe = useCallback(
    (changed: () => void) => holder.onRefreshingChange(changed),
    [holder],
  );
  return useSyncExternalStore(subscribe, () => holder.isRefreshing);
}

/** A small chip with a spinner while the playlist refreshes; nothing otherwise. */
export function RefreshIndicator() {
  if (!usePlaylistRefreshing()) return null;
  return (
    <span style={chip} role="status">
      <span style={spinner} aria-hidden="true" />
      {refreshIndicatorTexts.updating}
    </span>
  );
}

const chip: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  flex: '0 0 auto',
  padding: '4px 10px',
  borderRadius: 999,
  border: `1px solid ${homeStyle.line}`,
  color: homeStyle.dim,
  fontSize: 12,
  fontWeight: 600,
  whiteSpace: 'nowrap',
};
const spinner: CSSProperties = {
  width: 10,
  height: 10,
  borderRadius: '50%',
  border: `2px solid ${homeStyle.line}`,
  borderTopColor: homeStyle.accent,
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};

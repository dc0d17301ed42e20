/*
 * Draws one remote playlist as a fixed-size button and runs the caller's `load` when it is
 * pressed. A local loading flag ties the parts together: it turns further presses away, swaps the
 * text for a spinner and drops back once the promise settles. The full playlist object goes to
 * `load`, while the card itself prints only the masked form of its address.
 */
import { maskedAddress } from '@nimbrova/core';
import type { RemotePlaylist } from '@nimbrova/providers';
import { AppIcon, themeAnimations } from '@nimbrova/ui';
import { type CSSProperties, useState } from 'react';
import { useMounted } from '../../utils/use_mounted';
import { homeStyle } from './home_style';
import { startPanelTexts } from './start_panel_texts';

/** A playlist registered on the web service; pressing it loads it, once at a time. */
export function PlaylistCard({
  playlist,
  load,
}: {
  readonly playlist: RemotePlaylist;
  /** Loads the playlist; the card shows a spinner until it settles. */
  readonly load: (playlist: RemotePlaylist) => Promise<void>;
}) {
  const [loading, setLoading] = useState(false);
  // A load can settle after the card has left the screen; this ref lets the callback tell.
  const mounted = useMounted();

  // The button is not disabled while loading, so this check is what stops a second load; aria-busy
  // only announces the state.
  const press = () => {
    if (loading) return;
    setLoading(true);
    // `finally` runs on success and on failure alike, so a failed load leaves a card that can be
    // pressed again.
    void load(playlist).finally(() => mounted.current && setLoading(false));
  };

  // The spinner has no text, so the label names the button while loading; otherwise undefined lets
  // the name come from the contents.
  return (
    <button
      type="button"
      onClick={press}
      aria-busy={loading}
      aria-label={loading ? startPanelTexts.loadingPlaylist : undefined}
      style={card}
    >
      {loading ? (
        <span role="progressbar" style={spinner} />
      ) : (
        <>
          <span style={name}>{playlist.name}</span>
          {/* The address may carry the account's password; only the load sees it in full. */}
          <span style={address}>{maskedAddress(playlist.url)}</span>
          <span style={pill}>
            <AppIcon name="check" size={12} />
            {startPanelTexts.connected}
          </span>
        </>
      )}
    </button>
  );
}

export const cardSize = { width: 180, height: 110 } as const;

/**
 * With border-box the 180 by 110 includes padding and border, and the card keeps its size when the
 * spinner replaces the text.
 */
const card: CSSProperties = {
  ...cardSize,
  boxSizing: 'border-box',
  padding: 12,
  border: `1px solid ${homeStyle.line}`,
  borderRadius: 12,
  background: homeStyle.card,
  color: 'inherit',
  textAlign: 'left',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  justifyContent: 'center',
  gap: 4,
  cursor: 'pointer',
};
/**
 * The ellipsis needs a bounded width: under `flex-start` the span would otherwise grow with a long
 * name.
 */
const name: CSSProperties = {
  width: '100%',
  fontWeight: 700,
  fontSize: 15,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * An address has few places to wrap, so it may break at any character, and is cut after two lines.
 */
const address: CSSProperties = {
  width: '100%',
  fontSize: 11,
  color: homeStyle.dim,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
};
/**
 * The auto margin takes up the free height and pushes the pill to the card's bottom edge.
 */
const pill: CSSProperties = {
  marginTop: 'auto',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '2px 8px',
  borderRadius: 999,
  fontSize: 11,
  fontWeight: 600,
  color: homeStyle.cyan,
  background: 'rgba(34, 211, 238, 0.12)',
};
/**
 * One brighter side on a faint ring is what makes the turning visible.
 */
const spinner: CSSProperties = {
  alignSelf: 'center',
  width: 24,
  height: 24,
  borderRadius: '50%',
  border: '2px solid rgba(34, 211, 238, 0.25)',
  borderTopColor: homeStyle.cyan,
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};

/*
 * Draws a button that swaps its label for a spinner during a load. The spinner carries no text, so
 * the aria-label names the busy state in its place.
 */
import { themeAnimations } from '@nimbrova/ui';
import { addPlaylistStyle } from './add_playlist_style';
import { addPlaylistTexts } from './add_playlist_texts';

/** The tab's full-width button: disabled while its load runs, with a spinner for its label. */
export function LoadButton({
  label,
  loading,
  onPress,
}: {
  readonly label: string;
  readonly loading: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      disabled={loading}
      aria-busy={loading}
      aria-label={loading ? addPlaylistTexts.loading : label}
      onClick={onPress}
      style={{ ...addPlaylistStyle.button, ...(loading && { cursor: 'default', opacity: 0.8 }) }}
    >
      {loading ? <span role="progressbar" style={spinner} /> : label}
    </button>
  );
}

/**
 * The top colour must come after the border shorthand, which would otherwise reset it; the one
 * solid side makes the turning visible.
 */
const spinner = {
  width: 18,
  height: 18,
  borderRadius: '50%',
  border: '2px solid rgba(255, 255, 255, 0.35)',
  borderTopColor: '#fff',
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
} as const;

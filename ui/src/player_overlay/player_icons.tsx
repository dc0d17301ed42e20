/*
 * Draws the player's icons by name. The two ten-second skip icons are built here from one replay
 * path with a "10" laid over it; other names are passed on to `AppIcon`.
 */
import { AppIcon } from '../icons/app_icon';
import { appIconPaths } from '../icons/app_icon_paths';
import type { StreamErrorIcon } from './stream_error_look';

export type PlayerIconName =
  | StreamErrorIcon
  | 'back'
  | 'play'
  | 'pause'
  | 'replay10'
  | 'forward10'
  | 'openInNew'
  | 'pip'
  | 'fullscreen'
  | 'refresh';

/** One of the player's icons at `size`, drawn in the current text colour. */
export function PlayerIcon({
  name,
  size,
}: {
  readonly name: PlayerIconName;
  readonly size: number;
}) {
  if (name === 'replay10' || name === 'forward10') {
    // The flip sends x to -x and the shift by 24 brings it back into the view box, so x = 4 lands
    // on 20. Only the path gets it, as mirrored digits would be unreadable.
    const mirrored = name === 'forward10' ? 'translate(24 0) scale(-1 1)' : undefined;
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d={appIconPaths.replay} fill="currentColor" transform={mirrored} />
        <text x="12" y="16" fontSize="6.5" fontWeight="700" textAnchor="middle" fill="currentColor">
          10
        </text>
      </svg>
    );
  }
  return <AppIcon name={name} size={size} />;
}

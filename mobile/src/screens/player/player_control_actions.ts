/*
 * Builds the overlay's callbacks for one controller, sending player commands through `quietly` so
 * that a refusal is swallowed.
 */
import type { PlatformVideoController } from '@nimbrova/player_platform';
import type { PlayerControlsProps } from '@nimbrova/ui';
import { toggleOrientation } from './orientation_toggle';
import { quietly } from './quietly';

/** The controls overlay's actions on one slot, as the full-screen and catch-up players wire them. */
export function playerControlActions(
  controller: PlatformVideoController,
  isPlaying: boolean,
  onBack: () => void,
): Pick<PlayerControlsProps, 'onPlayPause' | 'onSeek' | 'onToggleFullscreen' | 'onPip' | 'onBack'> {
  return {
    // `isPlaying` is fixed when the object is built, so it has to be built again after each change
    // of playback.
    onPlayPause: () => quietly(isPlaying ? controller.pause() : controller.play()),
    onSeek: (position) => quietly(controller.seekTo(position)),
    onToggleFullscreen: () => toggleOrientation(window),
    onPip: () => quietly(controller.enterPip()),
    onBack,
  };
}

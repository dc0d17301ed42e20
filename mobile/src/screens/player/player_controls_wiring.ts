import type { PlatformVideoController, PlayerState } from '@nimbrova/player_platform';
import type { PlayerControlsProps } from '@nimbrova/ui';
import { toggleOrientation } from './orientation_toggle';
import { quietly } from './quietly';

const autoHideDelayMs = 3000;

/**
 * The controls overlay over one slot, as the full-screen and catch-up players wire it: its
 * times from `live`, its actions on `controller`. `isPlaying` is what the slot last reported.
 */
export function playerControlsWiring(
  controller: PlatformVideoController,
  live: PlayerState,
  isPlaying: boolean,
  onBack: () => void,
): Pick<
  PlayerControlsProps,
  | 'isPlaying'
  | 'position'
  | 'duration'
  | 'bufferPercent'
  | 'autoHideDelay'
  | 'onPlayPause'
  | 'onSeek'
  | 'onToggleFullscreen'
  | 'onPip'
  | 'onBack'
> {
  return {
    isPlaying: live.isPlaying,
    position: live.position,
    duration: live.duration,
    bufferPercent: live.bufferPercent,
    autoHideDelay: autoHideDelayMs,
    onPlayPause: () => quietly(isPlaying ? controller.pause() : controller.play()),
    onSeek: (position) => quietly(controller.seekTo(position)),
    onToggleFullscreen: () => toggleOrientation(window),
    onPip: () => quietly(controller.enterPip()),
    onBack,
  };
}

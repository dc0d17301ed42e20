import type { PlatformVideoController } from '@nimbrova/player_platform';
import { remoteCommandOf } from '../../navigation/remote_keys';
import { quietly } from './quietly';

/** What a player does with a remote's play, pause and stop keys. */
export interface MediaKeyActions {
  readonly playPause: () => void;
  readonly play: () => void;
  readonly pause: () => void;
  readonly leave: () => void;
}

/**
 * The media keys on one slot's controller; `isPlaying` is what the slot last reported, and stop
 * leaves the player as Back does.
 */
export function controllerMediaKeys(
  controller: PlatformVideoController,
  isPlaying: boolean,
  leave: () => void,
): MediaKeyActions {
  return {
    playPause: () => quietly(isPlaying ? controller.pause() : controller.play()),
    play: () => quietly(controller.play()),
    pause: () => quietly(controller.pause()),
    leave,
  };
}

/** Runs a player's answer to a play, pause or stop key; false leaves any other key alone. */
export function handleMediaKey(
  event: Pick<KeyboardEvent, 'key' | 'code'>,
  actions: MediaKeyActions,
): boolean {
  switch (remoteCommandOf(event)?.kind) {
    case 'playPause':
      return run(actions.playPause);
    case 'play':
      return run(actions.play);
    case 'pause':
      return run(actions.pause);
    case 'stop':
      return run(actions.leave);
    default:
      return false;
  }
}

/** Runs a key's action and answers that the key was taken. */
export function run(action: () => void): true {
  action();
  return true;
}

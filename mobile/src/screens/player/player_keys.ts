import { remoteCommandOf } from '../../navigation/remote_keys';
import type { NumberEntry } from '../../zapping/number_entry';
import type { ZapDirection } from '../../zapping/zap_order';
import { handleMediaKey, type MediaKeyActions, run } from './media_keys';

/** What the full-screen player does with a remote's keys. */
export interface PlayerKeyActions extends MediaKeyActions {
  readonly entry: Pick<NumberEntry, 'type' | 'commit' | 'erase'>;
  readonly zap: (direction: ZapDirection) => void;
  readonly previous: () => void;
  readonly openList: () => void;
  /**
   * Whether the controls overlay is built and hidden: only then do the arrows zap and Enter opens
   * the channel list; otherwise they move and press as on any screen.
   */
  readonly overlayHidden: () => boolean;
}

/** Runs the player's answer to one key press; false leaves the key to the rest of the app. */
export function handlePlayerKey(
  event: Pick<KeyboardEvent, 'key' | 'code'>,
  actions: PlayerKeyActions,
): boolean {
  const command = remoteCommandOf(event);
  if (command?.kind === 'digit') {
    actions.entry.type(command.digit);
    return true;
  }
  // While a number is being typed, OK takes it and Backspace takes back a digit, not the screen.
  if (event.key === 'Enter' && actions.entry.commit()) return true;
  if (event.key === 'Backspace' && actions.entry.erase()) return true;
  if (handleMediaKey(event, actions)) return true;
  switch (command?.kind) {
    case 'channelUp':
      return run(() => actions.zap('up'));
    case 'channelDown':
      return run(() => actions.zap('down'));
    case 'lastChannel':
      return run(actions.previous);
  }
  if (!actions.overlayHidden()) return false;
  switch (event.key) {
    case 'ArrowUp':
      return run(() => actions.zap('up'));
    case 'ArrowDown':
      return run(() => actions.zap('down'));
    case 'ArrowLeft':
    case 'Enter':
      return run(actions.openList);
    default:
      return false;
  }
}

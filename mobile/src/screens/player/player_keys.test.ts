/*
 * Checks the order in which `handlePlayerKey` offers a key to the typed number, the media keys,
 * the channel keys and finally the arrows and Enter. A recording set of actions stands in for the
 * player, with two switches for the state that changes the answer: whether the overlay is hidden
 * and whether a number is being typed.
 */
import { describe, expect, it } from 'vitest';
import { handlePlayerKey, type PlayerKeyActions } from './player_keys';

function player({ overlayHidden = false, typing = false } = {}) {
  const calls: string[] = [];
  const actions: PlayerKeyActions = {
    entry: {
      type: (digit) => void calls.push(`type ${digit}`),
      // The comma expression records the call and yields true. With nothing typed it yields false
      // and records nothing, so the key falls through to the later cases.
      commit: () => typing && (calls.push('commit'), true),
      erase: () => typing && (calls.push('erase'), true),
    },
    zap: (direction) => void calls.push(`zap ${direction}`),
    previous: () => void calls.push('previous'),
    playPause: () => void calls.push('playPause'),
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    leave: () => void calls.push('leave'),
    openList: () => void calls.push('openList'),
    overlayHidden: () => overlayHidden,
  };
  const press = (key: string, code = '') => ({
    taken: handlePlayerKey({ key, code }, actions),
    calls,
  });
  return press;
}

describe('handlePlayerKey', () => {
  it.each<[string, string, string | undefined]>([
    ['ChannelUp', 'zaps up', 'zap up'],
    ['PageDown', 'zaps down', 'zap down'],
    ['MediaTrackNext', 'zaps up', 'zap up'],
    ['MediaLast', 'goes back to the last channel', 'previous'],
    ['MediaPlayPause', 'plays or pauses', 'playPause'],
    ['MediaPause', 'pauses', 'pause'],
    ['MediaStop', 'leaves the player', 'leave'],
    ['5', 'types a digit', 'type 5'],
  ])('%s %s, whether the controls are shown or not', (key, _, expected) => {
    // A new player for each state, because presses on one player share its `calls`.
    for (const overlayHidden of [false, true]) {
      expect(player({ overlayHidden })(key)).toEqual({ taken: true, calls: [expected] });
    }
  });

  it.each<[string, string]>([
    ['ArrowUp', 'zap up'],
    ['ArrowDown', 'zap down'],
    ['ArrowLeft', 'openList'],
    ['Enter', 'openList'],
  ])('with the controls hidden, %s does %s', (key, expected) => {
    expect(player({ overlayHidden: true })(key)).toEqual({ taken: true, calls: [expected] });
  });

  it.each(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'Enter', 'Backspace', 'Escape'])(
    'with the controls shown, %s is left to the focus layer',
    (key) => {
      // With nothing typed, Enter and Backspace are refused by the number entry first, then
      // stopped by the overlay check.
      expect(player()(key)).toEqual({ taken: false, calls: [] });
    },
  );

  it.each<[string, string]>([
    ['Enter', 'commit'],
    ['Backspace', 'erase'],
  ])('while a number is typed, %s goes to the number', (key, expected) => {
    // Hidden controls would let Enter open the list as well; the single expected call shows that
    // the number comes first.
    expect(player({ overlayHidden: true, typing: true })(key)).toEqual({
      taken: true,
      calls: [expected],
    });
  });
});

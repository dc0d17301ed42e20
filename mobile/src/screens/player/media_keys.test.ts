/*
 * Checks which remote keys `handleMediaKey` takes and which action each one runs, using recorded
 * actions in place of a player.
 */
import { describe, expect, it } from 'vitest';
import { handleMediaKey, type MediaKeyActions } from './media_keys';

/**
 * Each press gets its own `calls`, so an expected list also proves that no second action ran.
 */
function press(key: string) {
  const calls: string[] = [];
  const actions: MediaKeyActions = {
    playPause: () => void calls.push('playPause'),
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    leave: () => void calls.push('leave'),
  };
  return { taken: handleMediaKey({ key, code: '' }, actions), calls };
}

describe('handleMediaKey', () => {
  it.each([
    ['MediaPlayPause', 'playPause'],
    ['MediaPlay', 'play'],
    ['MediaPause', 'pause'],
    ['MediaStop', 'leave'],
  ])('%s does %s', (key, expected) => {
    expect(press(key)).toEqual({ taken: true, calls: [expected] });
  });

  // A replay has no channel list to zap through nor numbers to type: those keys stay with the page.
  it.each(['PageUp', 'ChannelDown', 'MediaTrackNext', 'l', '5', 'ArrowUp', 'Enter', 'Escape'])(
    '%s is left alone',
    (key) => {
      // `taken: false` is what lets the key travel on to the page.
      expect(press(key)).toEqual({ taken: false, calls: [] });
    },
  );
});

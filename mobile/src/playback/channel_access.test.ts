/*
 * Runs channelAccessOf over a two-channel playlist and pins down which of its rules wins. The full
 * playlist is the same in each row, while the allowed list, the locks and the unlocks vary, so a
 * missing id can be told from a hidden one. After the plain open case, the rows follow the order
 * of the checks: playlist, kids mode, then locks.
 */
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../ui/src/channel/channel_fixture';
import { channelAccessOf } from './channel_access';

const cartoons = channelFixture({ id: 'cartoons' });
const lateShow = channelFixture({ id: 'late' });
const channels = [cartoons, lateShow];

describe('channelAccessOf', () => {
  it.each([
    {
      row: 'a channel of the playlist plays',
      id: 'cartoons',
      allowed: channels,
      locked: [],
      unlocked: [],
      expected: 'open',
    },
    {
      row: 'an id the playlist lacks is gone, not another channel',
      id: 'other',
      allowed: channels,
      locked: [],
      unlocked: [],
      expected: 'gone',
    },
    {
      row: 'a channel kids mode hides is refused',
      id: 'late',
      allowed: [cartoons],
      locked: [],
      unlocked: [],
      expected: 'kidsHidden',
    },
    {
      row: 'a hidden channel is refused even when it is locked too',
      id: 'late',
      allowed: [cartoons],
      locked: ['late'],
      unlocked: [],
      expected: 'kidsHidden',
    },
    {
      row: 'a locked channel asks for the PIN',
      id: 'late',
      allowed: channels,
      locked: ['late'],
      unlocked: [],
      expected: 'locked',
    },
    {
      row: 'a locked channel unlocked by the screen plays',
      id: 'late',
      allowed: channels,
      locked: ['late'],
      unlocked: ['late'],
      expected: 'open',
    },
  ])('$row', ({ id, allowed, locked, unlocked, expected }) => {
    const access = channelAccessOf(id, {
      channels,
      allowed,
      lockedIds: new Set(locked),
      isUnlocked: (candidate) => unlocked.includes(candidate),
    });
    // A refusal is compared by its reason, the other results by their kind. The type bars 'locked'
    // as a refusal reason here, so that word means the PIN may still open the channel.
    expect(access.kind === 'refused' ? access.reason : access.kind).toBe(expected);
  });
});

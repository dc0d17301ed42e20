/*
 * Checks the translation from key presses to remote commands with one table: each row holds a
 * label, the `key` and `code` of a press, and the command expected, or undefined where the press
 * is not a command. The rows reach each way a command is found, by a digit in `key`, by a number
 * pad digit in `code`, and by a named key.
 */
import { describe, expect, it } from 'vitest';
import { type RemoteCommand, remoteCommandOf } from './remote_keys';

describe('remoteCommandOf', () => {
  // The `End` row resolves through `code`: `Numpad1` captures "1", giving digit 1. The `toString`
  // row needs the own-property check, since a plain lookup would find the inherited function and
  // return it as a kind.
  it.each<[string, { key: string; code: string }, RemoteCommand | undefined]>([
    ['the play/pause key', { key: 'MediaPlayPause', code: '' }, { kind: 'playPause' }],
    ['play', { key: 'MediaPlay', code: '' }, { kind: 'play' }],
    ['pause', { key: 'MediaPause', code: '' }, { kind: 'pause' }],
    ['stop', { key: 'MediaStop', code: '' }, { kind: 'stop' }],
    ['a remote channel up', { key: 'ChannelUp', code: '' }, { kind: 'channelUp' }],
    ['next track as channel up', { key: 'MediaTrackNext', code: '' }, { kind: 'channelUp' }],
    ['a keyboard page up as channel up', { key: 'PageUp', code: 'PageUp' }, { kind: 'channelUp' }],
    ['a remote channel down', { key: 'ChannelDown', code: '' }, { kind: 'channelDown' }],
    ['previous track', { key: 'MediaTrackPrevious', code: '' }, { kind: 'channelDown' }],
    ['page down', { key: 'PageDown', code: 'PageDown' }, { kind: 'channelDown' }],
    ['the Last key', { key: 'MediaLast', code: '' }, { kind: 'lastChannel' }],
    ['"l" on a keyboard', { key: 'l', code: 'KeyL' }, { kind: 'lastChannel' }],
    ['a top-row digit', { key: '7', code: 'Digit7' }, { kind: 'digit', digit: 7 }],
    ['zero', { key: '0', code: 'Digit0' }, { kind: 'digit', digit: 0 }],
    ['a number pad digit', { key: '3', code: 'Numpad3' }, { kind: 'digit', digit: 3 }],
    [
      'the number pad without Num Lock',
      { key: 'End', code: 'Numpad1' },
      { kind: 'digit', digit: 1 },
    ],
    ['an arrow, which is the focus layer’s', { key: 'ArrowUp', code: 'ArrowUp' }, undefined],
    ['Enter', { key: 'Enter', code: 'Enter' }, undefined],
    ['a name inherited by every object', { key: 'toString', code: '' }, undefined],
  ])('reads %s', (_, event, expected) => {
    expect(remoteCommandOf(event)).toEqual(expected);
  });
});

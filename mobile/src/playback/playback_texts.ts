import type { PlaybackRefusal } from './channel_access';

/** The words of the playback check. */
export const playbackTexts = Object.freeze({
  refusal: Object.freeze({
    gone: 'This channel is no longer in the playlist',
    kidsHidden: 'This channel is not available in kids mode.',
    locked: 'This channel is locked.',
  } satisfies Record<PlaybackRefusal, string>),
  back: 'Back',
  unlock: 'Unlock',
});

import type { Channel } from '@nimbrova/core';

/** Why a channel may not play. */
export type PlaybackRefusal = 'gone' | 'kidsHidden' | 'locked';

/** What may happen with one channel id: play, ask for the PIN first, or nothing. */
export type ChannelAccess =
  | { readonly kind: 'open'; readonly channel: Channel }
  | { readonly kind: 'locked'; readonly channel: Channel }
  | { readonly kind: 'refused'; readonly reason: Exclude<PlaybackRefusal, 'locked'> };

export interface ChannelAccessInputs {
  /** Every channel of the active playlist. */
  readonly channels: readonly Channel[];
  /** The channels kids mode lets through (all of them while it is off). */
  readonly allowed: readonly Channel[];
  readonly lockedIds: ReadonlySet<string>;
  /** Locked channels the asking screen lets through without the PIN. */
  readonly isUnlocked: (channelId: string) => boolean;
}

/**
 * The one rule for every way into playback: an id the playlist lacks is gone (never another
 * channel in its place); a channel kids mode hides does not play, PIN or not; a locked one
 * needs the PIN unless the asking screen unlocked it already.
 */
export function channelAccessOf(channelId: string, inputs: ChannelAccessInputs): ChannelAccess {
  if (!inputs.channels.some((channel) => channel.id === channelId)) {
    return { kind: 'refused', reason: 'gone' };
  }
  const channel = inputs.allowed.find((candidate) => candidate.id === channelId);
  if (channel === undefined) return { kind: 'refused', reason: 'kidsHidden' };
  if (inputs.lockedIds.has(channelId) && !inputs.isUnlocked(channelId)) {
    return { kind: 'locked', channel };
  }
  return { kind: 'open', channel };
}

import type { Channel } from '@nimbrova/core';
import { channelAccessOf } from '../../playback/channel_access';

const noLocks: ReadonlySet<string> = new Set();

/**
 * The channel the preview shows for the focused one: the playlist's own record of it, or none
 * when the playlist no longer has it or kids mode hides it. A lock only covers the preview.
 */
export function shownPreviewChannel(
  focused: Channel | undefined,
  lists: { readonly channels: readonly Channel[]; readonly allowed: readonly Channel[] },
): Channel | undefined {
  if (focused === undefined) return undefined;
  const access = channelAccessOf(focused.id, {
    ...lists,
    lockedIds: noLocks,
    isUnlocked: () => true,
  });
  return access.kind === 'open' ? access.channel : undefined;
}

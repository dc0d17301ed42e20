import type { Channel, WatchEntry } from '@nimbrova/core';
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

/**
 * The watch history the recently watched row shows. Unless kids mode is known to be off, only
 * channels it lets through: an entry keeps its own name and logo, even of a channel since gone.
 */
export function visibleHistory(
  entries: readonly WatchEntry[],
  allowed: readonly Channel[],
  kidsModeOff: boolean,
): readonly WatchEntry[] {
  if (kidsModeOff) return entries;
  const ids = new Set(allowed.map((channel) => channel.id));
  return entries.filter((entry) => ids.has(entry.channelId));
}

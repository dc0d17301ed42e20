import type { Channel } from '@nimbrova/core';

/**
 * The channels the search page lists for a query, in playlist order: those whose name contains
 * the lower-cased query, or failing that whose group title does. The query is not trimmed, so a
 * trailing blank narrows the match; an empty query lists every channel.
 */
export function searchChannels(channels: readonly Channel[], query: string): readonly Channel[] {
  if (query === '') return channels;
  const needle = query.toLowerCase();
  return channels.filter(
    (channel) =>
      channel.name.toLowerCase().includes(needle) ||
      channel.groupTitle.toLowerCase().includes(needle),
  );
}

import type { Channel } from '@nimbrova/core';

/**
 * The channel a replay is for: that channel; `gone` when the restored list no longer has it
 * (another channel's archive at those times would be the wrong programme); none while the list
 * is still empty.
 */
export function catchupChannelOf(
  channels: readonly Channel[],
  channelId: string,
): Channel | 'gone' | undefined {
  if (channels.length === 0) return undefined;
  return channels.find((channel) => channel.id === channelId) ?? 'gone';
}

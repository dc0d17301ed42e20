import { type Channel, channelGroupsOf } from '@nimbrova/core';
import { channelTexts } from './channel_texts';

/** One row of a channel list: a category header or a channel. */
export type ChannelListItem =
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'channel'; readonly channel: Channel };

/**
 * The rows of a grouped list: per group, in order of first appearance, an upper-cased header
 * followed by that group's channels in their given order; a channel of several groups is under
 * each. Channels without a group are under "Other".
 */
export function groupedListItems(channels: readonly Channel[]): readonly ChannelListItem[] {
  const groups = new Map<string, ChannelListItem[]>();
  for (const channel of channels) {
    const titles = channelGroupsOf(channel);
    for (const title of titles.length === 0 ? [channelTexts.otherGroup] : titles) {
      let rows = groups.get(title);
      if (rows === undefined) {
        rows = [{ kind: 'header', title: title.toUpperCase() }];
        groups.set(title, rows);
      }
      rows.push({ kind: 'channel', channel });
    }
  }
  return [...groups.values()].flat();
}

import type { Channel } from '@nimbrova/core';
import { channelTexts } from './channel_texts';

/** One row of a channel list: a category header or a channel. */
export type ChannelListItem =
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'channel'; readonly channel: Channel };

/**
 * The rows of a grouped list: per group title, in order of first appearance, an upper-cased
 * header followed by that group's channels in their given order. Empty titles group as "Other".
 */
export function groupedListItems(channels: readonly Channel[]): readonly ChannelListItem[] {
  const groups = new Map<string, ChannelListItem[]>();
  for (const channel of channels) {
    const title = channel.groupTitle === '' ? channelTexts.otherGroup : channel.groupTitle;
    let rows = groups.get(title);
    if (rows === undefined) {
      rows = [{ kind: 'header', title: title.toUpperCase() }];
      groups.set(title, rows);
    }
    rows.push({ kind: 'channel', channel });
  }
  return [...groups.values()].flat();
}

import { type Channel, enumByName } from '@nimbrova/core';

/** Channel order in the lists; persisted by member name. */
export const channelSortOrders = ['original', 'nameAZ', 'nameZA'] as const;
export type ChannelSortOrder = (typeof channelSortOrders)[number];

/** Only an exact member name is read as that member; anything else, or nothing, is `original`. */
export function channelSortOrderFromName(value: unknown): ChannelSortOrder {
  return enumByName(channelSortOrders, value, 'original');
}

// Plain code-unit order, no locale collation: every upper-case ASCII letter precedes every
// lower-case one.
const byName = (a: Channel, b: Channel) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** `original` hands back the very list it was given; the others sort a copy by name. */
function apply(order: ChannelSortOrder, channels: readonly Channel[]): readonly Channel[] {
  switch (order) {
    case 'original':
      return channels;
    case 'nameAZ':
      return [...channels].sort(byName);
    case 'nameZA':
      return [...channels].sort((a, b) => byName(b, a));
  }
}

/** Operations of the enumeration, called as `ChannelSortOrder.apply(order, channels)`. */
export const ChannelSortOrder = { apply } as const;

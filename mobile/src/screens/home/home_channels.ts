import { type Channel, channelGroupsOf, type MyGroup } from '@nimbrova/core';
import { ChannelSortOrder } from '@nimbrova/providers';
import { JoinedTextIndex } from '../../utils/joined_text_index';
import { type ContentSection, contentSections } from './content_section';

/** The category key of the favourites pseudo-category. */
export const favoritesCategoryKey = '★ Favorites';
/** The category key while a user group is selected; which group is held beside it. */
export const myGroupCategoryKey = '__mygroup__';

export interface HomeSelection {
  readonly section: ContentSection;
  /** "" for all channels of the section, the favourites key, or a group title. */
  readonly categoryKey: string;
  readonly groupId: string | undefined;
}

export interface HomeSources {
  /** The playlist's channels after the kids-mode filter, in playlist order. */
  readonly channels: readonly Channel[];
  /** Distinct groups of the channels in order of first appearance. */
  readonly groupNames: readonly string[];
  readonly favoriteIds: ReadonlySet<string>;
  readonly groups: readonly MyGroup[];
  readonly hiddenCategories: ReadonlySet<string>;
  readonly sortOrder: ChannelSortOrder;
}

export interface HomeChannels {
  /** What the channel area lists, sorted. */
  readonly channels: readonly Channel[];
  /** The section without hidden categories, also while a group is selected. */
  readonly sectionChannels: readonly Channel[];
  /** Sidebar keys: the favourites key first when there are favourites, then group titles. */
  readonly categories: readonly string[];
  readonly counts: ReadonlyMap<string, number>;
  /** The key the view shows as selected. */
  readonly categoryKey: string;
}

/** The home screen's lists for one selection, each in one linear pass over the channels. */
export function homeChannels(sources: HomeSources, selection: HomeSelection): HomeChannels {
  const { includes } = contentSections[selection.section];
  const hidden = sources.hiddenCategories;
  // A channel of several groups stays in the section while one of them is shown.
  const sectionChannels = sources.channels.filter((channel) => {
    if (!includes(channel)) return false;
    const groups = channelGroupsOf(channel);
    return groups.length === 0 ? !hidden.has('') : groups.some((group) => !hidden.has(group));
  });
  const counts = new Map<string, number>();
  for (const channel of sectionChannels) {
    for (const group of channelGroupsOf(channel)) counts.set(group, (counts.get(group) ?? 0) + 1);
  }
  const titles = sources.groupNames.filter(
    (title) => !sources.hiddenCategories.has(title) && (counts.get(title) ?? 0) >= 1,
  );
  const categories = sources.favoriteIds.size > 0 ? [favoritesCategoryKey, ...titles] : titles;

  const group =
    selection.groupId === undefined
      ? undefined
      : sources.groups.find((candidate) => candidate.id === selection.groupId);
  if (group !== undefined) {
    const ids = new Set(group.channelIds);
    // A group lists its channels of every kind and category, hidden ones included; the sidebar
    // keeps the section's categories, so the user can leave the group for one of them.
    const channels = sources.channels.filter((channel) => ids.has(channel.id));
    return {
      channels: ChannelSortOrder.apply(sources.sortOrder, channels),
      sectionChannels,
      categories,
      counts,
      categoryKey: myGroupCategoryKey,
    };
  }

  const key = selection.categoryKey;
  const unsorted =
    key === favoritesCategoryKey
      ? sources.channels.filter((channel) => sources.favoriteIds.has(channel.id))
      : key === ''
        ? sectionChannels
        : sectionChannels.filter((channel) => channelGroupsOf(channel).includes(key));
  return {
    channels: ChannelSortOrder.apply(sources.sortOrder, unsorted),
    sectionChannels,
    categories,
    counts,
    categoryKey: key,
  };
}

// One native text search over all names beats 100,000 small ones on every keystroke; each list
// gets its index the first time it is filtered.
const nameIndexes = new WeakMap<readonly Channel[], JoinedTextIndex>();

function nameIndexOf(channels: readonly Channel[]): JoinedTextIndex {
  let index = nameIndexes.get(channels);
  if (index === undefined) {
    index = new JoinedTextIndex(
      channels.map((channel) => channel.name),
      (text) => text.toLowerCase(),
    );
    nameIndexes.set(channels, index);
  }
  return index;
}

/** The channels whose lower-cased name contains the trimmed, lower-cased filter text. */
export function filterChannelsByName(
  channels: readonly Channel[],
  filterText: string,
): readonly Channel[] {
  const needle = filterText.trim().toLowerCase();
  if (needle === '') return channels;
  const found: Channel[] = [];
  for (const position of nameIndexOf(channels).positionsOf(needle)) found.push(channels[position]!);
  return found;
}

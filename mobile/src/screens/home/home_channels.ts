import type { Channel, MyGroup } from '@nimbrova/core';
import { ChannelSortOrder } from '@nimbrova/providers';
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
  /** Distinct non-empty group titles in order of first appearance. */
  readonly groupNames: readonly string[];
  readonly favoriteIds: ReadonlySet<string>;
  readonly groups: readonly MyGroup[];
  readonly hiddenCategories: ReadonlySet<string>;
  readonly sortOrder: ChannelSortOrder;
}

export interface HomeChannels {
  /** What the channel area lists, sorted. */
  readonly channels: readonly Channel[];
  /** The section without hidden categories; in group mode, the group's channels. */
  readonly sectionChannels: readonly Channel[];
  /** Sidebar keys: the favourites key first when there are favourites, then group titles. */
  readonly categories: readonly string[];
  readonly counts: ReadonlyMap<string, number>;
  /** The key the view shows as selected. */
  readonly categoryKey: string;
}

const noCounts: ReadonlyMap<string, number> = new Map();

/** The home screen's lists for one selection, each in one linear pass over the channels. */
export function homeChannels(sources: HomeSources, selection: HomeSelection): HomeChannels {
  const group =
    selection.groupId === undefined
      ? undefined
      : sources.groups.find((candidate) => candidate.id === selection.groupId);
  if (group !== undefined) {
    const ids = new Set(group.channelIds);
    // A group lists its channels of every kind and category, hidden ones included.
    const channels = ChannelSortOrder.apply(
      sources.sortOrder,
      sources.channels.filter((channel) => ids.has(channel.id)),
    );
    return {
      channels,
      sectionChannels: channels,
      categories: [],
      counts: noCounts,
      categoryKey: myGroupCategoryKey,
    };
  }

  const { includes } = contentSections[selection.section];
  const sectionChannels = sources.channels.filter(
    (channel) => includes(channel) && !sources.hiddenCategories.has(channel.groupTitle),
  );
  const counts = new Map<string, number>();
  for (const channel of sectionChannels) {
    counts.set(channel.groupTitle, (counts.get(channel.groupTitle) ?? 0) + 1);
  }
  const key = selection.categoryKey;
  const unsorted =
    key === favoritesCategoryKey
      ? sources.channels.filter((channel) => sources.favoriteIds.has(channel.id))
      : key === ''
        ? sectionChannels
        : sectionChannels.filter((channel) => channel.groupTitle === key);
  const titles = sources.groupNames.filter(
    (title) => !sources.hiddenCategories.has(title) && (counts.get(title) ?? 0) >= 1,
  );
  return {
    channels: ChannelSortOrder.apply(sources.sortOrder, unsorted),
    sectionChannels,
    categories: sources.favoriteIds.size > 0 ? [favoritesCategoryKey, ...titles] : titles,
    counts,
    categoryKey: key,
  };
}

// Lower-casing 100,000 names on every keystroke costs more than a frame: each list's names are
// lower-cased once, the first time it is filtered.
const lowerCasedNames = new WeakMap<readonly Channel[], readonly string[]>();

function lowerCasedNamesOf(channels: readonly Channel[]): readonly string[] {
  let names = lowerCasedNames.get(channels);
  if (names === undefined) {
    names = channels.map((channel) => channel.name.toLowerCase());
    lowerCasedNames.set(channels, names);
  }
  return names;
}

/** The channels whose lower-cased name contains the trimmed, lower-cased filter text. */
export function filterChannelsByName(
  channels: readonly Channel[],
  filterText: string,
): readonly Channel[] {
  const needle = filterText.trim().toLowerCase();
  if (needle === '') return channels;
  const names = lowerCasedNamesOf(channels);
  return channels.filter((_, index) => names[index]!.includes(needle));
}

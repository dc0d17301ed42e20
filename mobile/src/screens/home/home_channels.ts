import { type Channel, channelGroupsOf, type MyGroup } from '@nimbrova/core';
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

/** Every name of a list, lower-cased, in one text, and where each name starts in it. */
interface NameIndex {
  readonly text: string;
  readonly starts: Int32Array;
}

// No typed filter holds this character, so a match never runs across two names.
const nameSeparator = '\u0000';

// One native text search over all names beats 100,000 small ones on every keystroke; each list
// gets its index the first time it is filtered.
const nameIndexes = new WeakMap<readonly Channel[], NameIndex>();

function nameIndexOf(channels: readonly Channel[]): NameIndex {
  let index = nameIndexes.get(channels);
  if (index === undefined) {
    const starts = new Int32Array(channels.length + 1);
    let length = 0;
    const names = channels.map((channel, position) => {
      const name = channel.name.toLowerCase();
      starts[position] = length;
      length += name.length + 1;
      return name;
    });
    starts[channels.length] = length;
    index = { text: names.join(nameSeparator) + nameSeparator, starts };
    nameIndexes.set(channels, index);
  }
  return index;
}

/** The position of the name that holds the text offset `at`. */
function nameAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The channels whose lower-cased name contains the trimmed, lower-cased filter text. */
export function filterChannelsByName(
  channels: readonly Channel[],
  filterText: string,
): readonly Channel[] {
  const needle = filterText.trim().toLowerCase();
  if (needle === '') return channels;
  if (needle.includes(nameSeparator)) return [];
  const { text, starts } = nameIndexOf(channels);
  const found: Channel[] = [];
  for (let at = text.indexOf(needle); at !== -1;) {
    const position = nameAt(starts, at);
    found.push(channels[position]!);
    // One entry per channel, however often its name holds the text.
    at = text.indexOf(needle, starts[position + 1]!);
  }
  return found;
}

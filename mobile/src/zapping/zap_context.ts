import type { Channel } from '@nimbrova/core';
import { type ContentSection, contentSections } from '../screens/home/content_section';
import {
  filterChannelsByName,
  homeChannels,
  type HomeSelection,
  type HomeSources,
} from '../screens/home/home_channels';
import { searchChannels } from '../screens/home/sheets/search_channels';

/**
 * The list the player was opened from, as the player's address carries it so that a reload
 * zaps through the same list: a home list (section, category or group, and the top bar's
 * filter) or the search page's results for a query.
 */
export type ZapContext =
  | { readonly kind: 'home'; readonly selection: HomeSelection; readonly filter: string }
  | { readonly kind: 'search'; readonly query: string };

// The query keys of the player's address.
const keys = Object.freeze({
  list: 'list',
  section: 'section',
  category: 'category',
  group: 'group',
  filter: 'filter',
  query: 'q',
});

/** The query text (with its "?", or "" for none) that carries `context` in a player address. */
export function zapContextQuery(context: ZapContext | undefined): string {
  if (context === undefined) return '';
  const params = new URLSearchParams();
  if (context.kind === 'search') {
    params.set(keys.list, 'search');
    params.set(keys.query, context.query);
  } else {
    const { section, categoryKey, groupId } = context.selection;
    params.set(keys.list, 'home');
    params.set(keys.section, section);
    if (categoryKey !== '') params.set(keys.category, categoryKey);
    if (groupId !== undefined) params.set(keys.group, groupId);
    if (context.filter !== '') params.set(keys.filter, context.filter);
  }
  return `?${params.toString()}`;
}

/** The list context of a player address's query text; none when it carries none, or a broken one. */
export function zapContextOfQuery(search: string): ZapContext | undefined {
  const params = new URLSearchParams(search);
  switch (params.get(keys.list)) {
    case 'search':
      return { kind: 'search', query: params.get(keys.query) ?? '' };
    case 'home': {
      const section = params.get(keys.section) ?? '';
      if (!Object.hasOwn(contentSections, section)) return undefined;
      return {
        kind: 'home',
        selection: {
          section: section as ContentSection,
          categoryKey: params.get(keys.category) ?? '',
          groupId: params.get(keys.group) ?? undefined,
        },
        filter: params.get(keys.filter) ?? '',
      };
    }
    default:
      return undefined;
  }
}

/**
 * The channels a zap moves through, as the list it was opened from shows them now; without a
 * context, or when that list has emptied, every channel kids mode lets through.
 */
export function zapListOf(
  context: ZapContext | undefined,
  sources: HomeSources,
): readonly Channel[] {
  const list =
    context === undefined
      ? sources.channels
      : context.kind === 'search'
        ? searchChannels(sources.channels, context.query)
        : filterChannelsByName(homeChannels(sources, context.selection).channels, context.filter);
  return list.length === 0 ? sources.channels : list;
}

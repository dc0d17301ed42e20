/*
 * Gathers the channel list, groups, favourites, hidden categories and sort order from their
 * providers and hands them to one function that builds the zap list for a context.
 */
import type { Channel } from '@nimbrova/core';
import {
  channelSortProvider,
  favoritesProvider,
  filteredChannelsProvider,
  groupNamesProvider,
  hiddenCategoriesProvider,
  myGroupsProvider,
} from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import { useMemo } from 'react';
import { type ZapContext, zapListOf } from './zap_context';

/** The channels the player zaps through for `context`, following every change of their sources. */
export function useZapList(context: ZapContext | undefined): readonly Channel[] {
  const channels = useAtomValue(filteredChannelsProvider);
  const groupNames = useAtomValue(groupNamesProvider);
  const favoriteIds = useAtomValue(favoritesProvider);
  const groups = useAtomValue(myGroupsProvider);
  const hiddenCategories = useAtomValue(hiddenCategoriesProvider);
  const sortOrder = useAtomValue(channelSortProvider);
  // The list keeps its identity until a source or the context changes, so unrelated renders do not
  // build it again. A new source must be added to both the call and the dependencies.
  return useMemo(
    () =>
      zapListOf(context, {
        channels,
        groupNames,
        favoriteIds,
        groups,
        hiddenCategories,
        sortOrder,
      }),
    [context, channels, groupNames, favoriteIds, groups, hiddenCategories, sortOrder],
  );
}

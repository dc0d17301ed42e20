import type { Channel } from '@nimbrova/core';
import { useAtomValue } from 'jotai/react';
import { useMemo } from 'react';
import { filterChannelsByName } from './home_channels';
import { homeFilterTextAtom } from './home_session';

/** The channels of the list that the top bar's filter lets through. */
export function useFilteredChannels(channels: readonly Channel[]): readonly Channel[] {
  const filterText = useAtomValue(homeFilterTextAtom);
  return useMemo(() => filterChannelsByName(channels, filterText), [channels, filterText]);
}

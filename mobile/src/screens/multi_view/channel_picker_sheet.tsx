import type { Channel } from '@nimbrova/core';
import { filteredChannelsProvider, kidsModeKnownProvider } from '@nimbrova/providers';
import { BottomSheet, ChannelList } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { multiViewTexts } from './multi_view_texts';

const sixtyPercent = { min: 0.6, max: 0.6 };
const noFavourites: ReadonlySet<string> = new Set();

export interface ChannelPickerSheetProps {
  readonly onPick: (channel: Channel) => void;
  readonly onClose: () => void;
}

/** The sheet that picks a pane's channel from the grouped list, kids-mode filter applied. */
export function ChannelPickerSheet({ onPick, onClose }: ChannelPickerSheetProps) {
  const channels = useAtomValue(filteredChannelsProvider);
  // Until kids mode is known the filtered list is the whole list: nothing is offered yet.
  const kidsModeKnown = useAtomValue(kidsModeKnownProvider);
  return (
    <BottomSheet
      title={multiViewTexts.selectChannel}
      onClose={onClose}
      heightFraction={sixtyPercent}
    >
      {kidsModeKnown ? (
        <ChannelList channels={channels} favoriteIds={noFavourites} onTap={onPick} grouped />
      ) : null}
    </BottomSheet>
  );
}

import type { Channel } from '@nimbrova/core';
import { lockedChannelsProvider } from '@nimbrova/providers';
import { BottomSheet, SheetRow } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { homeSheetTexts } from './home_sheet_texts';

export interface ChannelActionsSheetProps {
  readonly channel: Channel;
  readonly onClose: () => void;
  readonly onLock: () => void;
  /** Closing the sheet and asking for the PIN is the caller's. */
  readonly onUnlock: () => void;
  readonly onAddToGroup: () => void;
}

const lockOrange = 0xffffa726;
const unlockGreen = 0xff4caf50;

/** What a long press on a channel offers: its lock, and adding it to a group. */
export function _ChannelActionsSheet({
  channel,
  onClose,
  onLock,
  onUnlock,
  onAddToGroup,
}: ChannelActionsSheetProps) {
  const locked = useAtomValue(lockedChannelsProvider).has(channel.id);
  return (
    <BottomSheet title={channel.name} onClose={onClose}>
      {locked ? (
        <SheetRow
          icon="lockOpen"
          iconColor={unlockGreen}
          text={homeSheetTexts.unlockChannel}
          onClick={onUnlock}
        />
      ) : (
        <SheetRow
          icon="lock"
          iconColor={lockOrange}
          text={homeSheetTexts.lockChannel}
          onClick={onLock}
        />
      )}
      <SheetRow icon="folder" text={homeSheetTexts.addToMyGroup} onClick={onAddToGroup} />
    </BottomSheet>
  );
}

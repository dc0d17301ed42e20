/*
 * Shows a bottom sheet titled with a group's name and offering two rows, rename and delete. It
 * changes nothing itself: each tap is handed to the caller's callback, and neither row calls
 * `onClose`.
 */
import type { MyGroup } from '@nimbrova/core';
import { BottomSheet, SheetRow } from '@nimbrova/ui';
import { homeSheetTexts } from './home_sheet_texts';

export interface GroupOptionsSheetProps {
  readonly group: MyGroup;
  readonly onClose: () => void;
  readonly onRename: () => void;
  readonly onDelete: () => void;
}

/**
 * Opaque ARGB: the leading `ff` is the alpha.
 */
const deleteRed = 0xffef5350;

/** What a long press on a user group offers. Deleting asks nothing. */
export function GroupOptionsSheet({ group, onClose, onRename, onDelete }: GroupOptionsSheetProps) {
  return (
    <BottomSheet title={group.name} onClose={onClose}>
      <SheetRow icon="edit" text={homeSheetTexts.rename} onClick={onRename} />
      <SheetRow
        icon="delete"
        color={deleteRed}
        text={homeSheetTexts.deleteGroup}
        onClick={onDelete}
      />
    </BottomSheet>
  );
}

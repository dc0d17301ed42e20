import { BottomSheet, SheetRow } from '@nimbrova/ui';
import { homeSheetTexts } from './home_sheet_texts';

export interface CategoryOptionsSheetProps {
  readonly name: string;
  /** Both facts as they were when the sheet opened. */
  readonly isDefault: boolean;
  readonly hidden: boolean;
  readonly onClose: () => void;
  readonly onToggleDefault: () => void;
  readonly onToggleHidden: () => void;
}

const defaultAmber = 0xffffc107;
const hideRed = 0xffef5350;

/** What a long press on a category offers: making it the one opened at start, and hiding it. */
export function CategoryOptionsSheet({
  name,
  isDefault,
  hidden,
  onClose,
  onToggleDefault,
  onToggleHidden,
}: CategoryOptionsSheetProps) {
  return (
    <BottomSheet title={name} onClose={onClose}>
      {isDefault ? (
        <SheetRow
          icon="bookmark"
          iconColor={defaultAmber}
          text={homeSheetTexts.removeAsDefault}
          onClick={onToggleDefault}
        />
      ) : (
        <SheetRow
          icon="bookmarkBorder"
          text={homeSheetTexts.setAsDefault}
          onClick={onToggleDefault}
        />
      )}
      {hidden ? (
        <SheetRow icon="visibility" text={homeSheetTexts.showCategory} onClick={onToggleHidden} />
      ) : (
        <SheetRow
          icon="visibilityOff"
          color={hideRed}
          text={homeSheetTexts.hideCategory}
          onClick={onToggleHidden}
        />
      )}
    </BottomSheet>
  );
}

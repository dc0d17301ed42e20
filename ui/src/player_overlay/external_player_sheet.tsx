import type { CSSProperties } from 'react';
import { BottomSheet } from '../dialogs/bottom_sheet';
import { SheetRow } from '../dialogs/sheet_row';
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import { externalPlayerTexts } from './external_player_texts';

/** The three ways out of the player; the owner closes the sheet before it acts on one. */
export type ExternalPlayerChoice = 'vlc' | 'mxPlayer' | 'copyUrl';

export interface ExternalPlayerSheetProps {
  readonly onChoose: (choice: ExternalPlayerChoice) => void;
  readonly onClose: () => void;
}

const { onSurface, secondaryText } = NimbrovaTheme.dark.colors;
const vlcOrange = 0xffff8800;
const mxPlayerBlue = 0xff2196f3;

/**
 * Where the player's stream can go instead. The rows name the apps only: the stream address
 * may carry the account's password, so it is never drawn here.
 */
export function ExternalPlayerSheet({ onChoose, onClose }: ExternalPlayerSheetProps) {
  return (
    <BottomSheet title={externalPlayerTexts.title} onClose={onClose}>
      <hr style={divider} />
      <SheetRow
        icon="play"
        iconColor={vlcOrange}
        text={externalPlayerTexts.vlc}
        autoFocus
        onClick={() => onChoose('vlc')}
      />
      <SheetRow
        icon="play"
        iconColor={mxPlayerBlue}
        text={externalPlayerTexts.mxPlayer}
        onClick={() => onChoose('mxPlayer')}
      />
      <SheetRow
        icon="contentCopy"
        iconColor={secondaryText}
        text={externalPlayerTexts.copyUrl}
        onClick={() => onChoose('copyUrl')}
      />
    </BottomSheet>
  );
}

const divider: CSSProperties = {
  margin: '0 0 4px',
  border: 'none',
  borderTop: `1px solid ${argbToCss(onSurface, 0.12)}`,
};

import { argbToCss, modalAutofocusAttribute, ModalDialog, NimbrovaTheme } from '@nimbrova/ui';
import { type CSSProperties, useState } from 'react';
import { homeSheetTexts } from './home_sheet_texts';

export interface GroupNameDialogProps {
  readonly title: string;
  readonly confirmLabel: string;
  readonly initialName: string;
  /** The field's hint; a group's name by default. */
  readonly hint?: string;
  /** The field's text after the confirm button or Enter; undefined after Cancel or dismissal. */
  readonly onClose: (name: string | undefined) => void;
}

/** Asks for a name: the create and the rename dialog of groups, the rename dialog of playlists. */
export function GroupNameDialog({
  title,
  confirmLabel,
  initialName,
  hint = homeSheetTexts.groupNameHint,
  onClose,
}: GroupNameDialogProps) {
  const [name, setName] = useState(initialName);
  return (
    <ModalDialog
      title={title}
      onClose={() => onClose(undefined)}
      buttons={[
        { label: homeSheetTexts.cancel, onClick: () => onClose(undefined) },
        { label: confirmLabel, style: 'confirm', onClick: () => onClose(name) },
      ]}
    >
      <input
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        style={field}
        placeholder={hint}
        aria-label={hint}
        value={name}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onClose(name);
        }}
        {...{ [modalAutofocusAttribute]: '' }}
      />
    </ModalDialog>
  );
}

const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  fontSize: 15,
  outlineColor: argbToCss(NimbrovaTheme.dark.colors.primary),
};

import { ModalDialog } from '@nimbrova/ui';
import { settingsTexts } from './settings_texts';

export interface ConfirmDialogProps {
  readonly title: string;
  /** The grey explanation of what confirming does. */
  readonly explanation: string;
  /** The red button's label. */
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** "Cancel", Escape or a tap beside the dialog: nothing happens. */
  readonly onCancel: () => void;
}

/** A question before a change that cannot be undone: "Cancel" and a red confirming button. */
export function ConfirmDialog({
  title,
  explanation,
  confirmLabel,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <ModalDialog
      title={title}
      message={explanation}
      onClose={onCancel}
      buttons={[
        { label: settingsTexts.cancel, onClick: onCancel, autoFocus: true },
        { label: confirmLabel, onClick: onConfirm, style: 'destructive' },
      ]}
    />
  );
}

import type { RecordingEntry } from '@nimbrova/recording';
import { ModalDialog } from '@nimbrova/ui';
import { recordingsTexts } from './recordings_texts';

export interface DeleteRecordingDialogProps {
  readonly entry: RecordingEntry;
  /** "Cancel", Escape or a tap beside the dialog. */
  readonly onCancel: () => void;
  readonly onDelete: (entry: RecordingEntry) => void;
}

/** "Delete recording?": the red button removes it; anything else keeps it. */
export function _DeleteRecordingDialog({ entry, onCancel, onDelete }: DeleteRecordingDialogProps) {
  return (
    <ModalDialog
      title={recordingsTexts.deleteTitle}
      message={recordingsTexts.deleteMessage(entry.title)}
      onClose={onCancel}
      buttons={[
        // The first focus goes to the button that keeps the recording.
        { label: recordingsTexts.cancel, onClick: onCancel, autoFocus: true },
        { label: recordingsTexts.delete, style: 'destructive', onClick: () => onDelete(entry) },
      ]}
    />
  );
}

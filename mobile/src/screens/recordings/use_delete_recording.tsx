import { recordingRepositoryProvider } from '@nimbrova/providers';
import type { RecordingEntry } from '@nimbrova/recording';
import { TransientBar, transientBarDurations, useTransientBar } from '@nimbrova/ui';
import { useStore } from 'jotai/react';
import { type ReactNode, useState } from 'react';
import { _DeleteRecordingDialog } from './delete_recording_dialog';
import { recordingsTexts } from './recordings_texts';

/**
 * `_confirmDelete` for the calling screen: `confirmDelete` asks, and `deleteView`, which the
 * screen renders, holds the dialog and the message of a delete that failed. The live list drops
 * a deleted tile by itself.
 */
export function useDeleteRecording(): {
  readonly confirmDelete: (entry: RecordingEntry) => void;
  readonly deleteView: ReactNode;
} {
  const store = useStore();
  const [asking, setAsking] = useState<RecordingEntry>();
  const { controller: bar, message } = useTransientBar();

  const remove = (entry: RecordingEntry) => {
    setAsking(undefined);
    store
      .get(recordingRepositoryProvider)
      .delete(entry.id)
      .catch(() => bar.show(recordingsTexts.deleteFailed, transientBarDurations.standard, 'error'));
  };

  const deleteView = (
    <>
      {asking === undefined ? null : (
        <_DeleteRecordingDialog
          entry={asking}
          onCancel={() => setAsking(undefined)}
          onDelete={remove}
        />
      )}
      <TransientBar message={message} />
    </>
  );
  return { confirmDelete: setAsking, deleteView };
}

import { settledLockedChannelsProvider } from '@nimbrova/providers';
import type { RecordingEntry } from '@nimbrova/recording';
import { useStore } from 'jotai/react';
import { type ReactNode, useCallback, useRef } from 'react';
import { useNavigate } from 'react-router';
import type { CatchupWindow } from '../../router/catchup_window';
import { Routes } from '../../router/routes';
import { useMounted } from '../../utils/use_mounted';
import { usePinCheck } from '../parental/use_pin_check';

/**
 * `_playCatchup` for the calling screen: the lock check of the recording's channel, then the
 * catch-up player for the programme's span. The catch-up screen builds the address itself.
 * `playView`, which the screen renders, holds the PIN dialog.
 */
export function usePlayRecording(): {
  readonly playRecording: (entry: RecordingEntry) => void;
  readonly playView: ReactNode;
} {
  const store = useStore();
  const navigate = useNavigate();
  const { checkPin, pinCheckView } = usePinCheck();
  const mounted = useMounted();
  // One check at a time: a second tap while the PIN dialog is open would replace it.
  const checking = useRef(false);

  const play = useCallback(
    async (entry: RecordingEntry) => {
      // Right after start the stored locks may not be read yet: a lock is never skipped for that.
      const locked = await store.get(settledLockedChannelsProvider);
      if (locked.has(entry.channelId) && !(await checkPin(entry.channelName))) return;
      if (!mounted.current) return;
      const window: CatchupWindow = { start: entry.start, end: entry.end };
      void navigate(Routes.catchupFor(entry.channelId), { state: window });
    },
    [store, checkPin, navigate],
  );

  const playRecording = useCallback(
    (entry: RecordingEntry) => {
      if (checking.current) return;
      checking.current = true;
      play(entry)
        // A check that cannot learn the locks or the PIN state opens nothing.
        .catch(() => {})
        .finally(() => (checking.current = false));
    },
    [play],
  );

  return { playRecording, playView: pinCheckView };
}

import type { RecordingEntry } from '@nimbrova/recording';
import { type ReactNode, useCallback, useRef } from 'react';
import { usePlaybackGate } from '../../playback/use_playback_gate';

/**
 * `_playCatchup` for the calling screen: the playback check of the recording's channel, then
 * the catch-up player for the programme's span. The catch-up screen builds the address itself.
 * `playView`, which the screen renders, holds the PIN dialog.
 */
export function usePlayRecording(): {
  readonly playRecording: (entry: RecordingEntry) => void;
  readonly playView: ReactNode;
} {
  const { admit, openCatchup, gateView } = usePlaybackGate();
  // One check at a time: a second tap while the PIN dialog is open would replace it.
  const checking = useRef(false);

  const play = useCallback(
    async (entry: RecordingEntry) => {
      const admitted = await admit(entry.channelId);
      if (admitted !== undefined) openCatchup(admitted, { start: entry.start, end: entry.end });
    },
    [admit, openCatchup],
  );

  const playRecording = useCallback(
    (entry: RecordingEntry) => {
      if (checking.current) return;
      checking.current = true;
      void play(entry).finally(() => (checking.current = false));
    },
    [play],
  );

  return { playRecording, playView: gateView };
}

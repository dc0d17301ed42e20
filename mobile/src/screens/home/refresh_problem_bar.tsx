import type { RefreshException } from '@nimbrova/core';
import { activePlaylistNotifierProvider } from '@nimbrova/providers';
import { TransientBar, transientBarDurations, useTransientBar } from '@nimbrova/ui';
import { useSetAtom } from 'jotai/react';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { friendlyStreamError } from '../../utils/stream_error_messages';

export const refreshProblemTexts = Object.freeze({
  keptChannels: 'The channels you had are still shown.',
  updated: 'The playlist has been updated.',
});

/**
 * The home screen's bar for a refresh that kept the channels (the start-up refresh's, or the
 * menu's Reload): why, for as long as a failed playlist load is shown; and for a start-up
 * refresh that changed the channels shown.
 */
export function useRefreshProblemBar(playlistShown: boolean): {
  readonly view: ReactNode;
  readonly tell: (problem: RefreshException) => void;
} {
  const notifier = useSetAtom(activePlaylistNotifierProvider);
  const { controller: bar, message } = useTransientBar();
  const shown = useRef(playlistShown);
  shown.current = playlistShown;

  const tell = useCallback(
    (problem: RefreshException) => {
      const why = friendlyStreamError(problem);
      const text = shown.current ? `${why} ${refreshProblemTexts.keptChannels}` : why;
      bar.show(text, transientBarDurations.playlistLoadFailed, 'error');
    },
    [bar],
  );
  useEffect(() => notifier().onRefreshProblem(tell), [notifier, tell]);
  useEffect(
    () =>
      notifier().onRefreshChange(() =>
        bar.show(refreshProblemTexts.updated, transientBarDurations.standard),
      ),
    [notifier, bar],
  );
  return { view: <TransientBar message={message} />, tell };
}

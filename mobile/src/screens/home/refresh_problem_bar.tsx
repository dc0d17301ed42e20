import { activePlaylistNotifierProvider } from '@nimbrova/providers';
import { TransientBar, transientBarDurations, useTransientBar } from '@nimbrova/ui';
import { useSetAtom } from 'jotai/react';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { friendlyStreamError } from '../../utils/stream_error_messages';

export const refreshProblemTexts = Object.freeze({
  keptChannels: 'The channels you had are still shown.',
  updated: (channels: number) =>
    `The playlist has been updated: ${channels.toLocaleString('en')} ${channels === 1 ? 'channel' : 'channels'}.`,
});

/**
 * The home screen's bar for a refresh that kept the channels (the start-up refresh's, or the
 * menu's Reload): why, for as long as a failed playlist load is shown; and for a start-up
 * refresh that changed the channels shown, with their new count.
 */
export function useRefreshProblemBar(playlistShown: boolean): {
  readonly view: ReactNode;
  readonly tell: (problem: Error) => void;
} {
  const notifier = useSetAtom(activePlaylistNotifierProvider);
  const { controller: bar, message } = useTransientBar();
  const shown = useRef(playlistShown);
  shown.current = playlistShown;

  const tell = useCallback(
    (problem: Error) => {
      const why = friendlyStreamError(problem);
      const text = shown.current ? `${why} ${refreshProblemTexts.keptChannels}` : why;
      bar.show(text, transientBarDurations.playlistLoadFailed, 'error');
    },
    [bar],
  );
  useEffect(() => notifier().onRefreshProblem(tell), [notifier, tell]);
  useEffect(
    () =>
      notifier().onRefreshChange((playlist) =>
        bar.show(
          refreshProblemTexts.updated(playlist.channels.length),
          transientBarDurations.standard,
        ),
      ),
    [notifier, bar],
  );
  return { view: <TransientBar message={message} />, tell };
}

import { useCallback, useRef, useState } from 'react';
import { friendlyStreamError } from '../../utils/stream_error_messages';
import { useMounted } from '../../utils/use_mounted';

/** One tab's load: its busy flag, its error text, and the action that runs a load. */
export interface PlaylistLoad {
  readonly loading: boolean;
  readonly error: string | undefined;
  /** Shows `problem` instead of loading when there is one; otherwise runs `load` once. */
  run(problem: string | undefined, load: () => Promise<void>): void;
}

/**
 * A tab's load state. The load itself is not cancelled when the screen closes: its result still
 * becomes the active playlist; only this screen's own state is no longer touched.
 */
export function usePlaylistLoad(onSuccess: () => void): PlaylistLoad {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const mounted = useMounted();
  // The button is disabled while busy, but a second press can land before the re-render.
  const busy = useRef(false);

  const run = useCallback(
    (problem: string | undefined, load: () => Promise<void>) => {
      if (busy.current) return;
      if (problem !== undefined) return setError(problem);
      busy.current = true;
      setLoading(true);
      setError(undefined);
      load()
        .then(
          () => mounted.current && onSuccess(),
          (failure: unknown) => mounted.current && setError(friendlyStreamError(failure)),
        )
        .finally(() => {
          busy.current = false;
          if (mounted.current) setLoading(false);
        });
    },
    [onSuccess],
  );
  return { loading, error, run };
}

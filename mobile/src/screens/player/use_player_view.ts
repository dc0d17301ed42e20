import type { PlatformVideoController } from '@nimbrova/player_platform';
import { type RefObject, useEffect } from 'react';

/**
 * Places the controller's native view in `surface` while the screen is shown. Leaving stops
 * the player first, so the slot reads idle rather than a stream nobody sees, then takes the
 * view away; with `stopOnLeave` false only the view goes, and the slot keeps its last state.
 */
export function usePlayerView(
  controller: PlatformVideoController,
  surface: RefObject<HTMLElement | null>,
  { stopOnLeave = true }: { readonly stopOnLeave?: boolean } = {},
): void {
  useEffect(() => {
    const attached = controller.buildView().attach(surface.current);
    return () => {
      // A stop issued before the view is ready would wait for, and stop, the next screen's view.
      if (!stopOnLeave || !attached.isReady) return void attached.detach();
      void controller
        .stop()
        .catch(() => {})
        .finally(() => attached.detach());
    };
  }, [controller, surface, stopOnLeave]);
}

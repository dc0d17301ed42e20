import { useEffect, useState, useSyncExternalStore } from 'react';
import { type BarTimer, TransientBarController } from './transient_bar_controller';

/** A bar controller that lives as long as the calling screen, and its current message. */
export function useTransientBar(timer?: BarTimer) {
  const [controller] = useState(() => new TransientBarController(timer));
  useEffect(() => () => controller.dispose(), [controller]);
  const message = useSyncExternalStore(
    (listener) => controller.on(listener),
    () => controller.current,
  );
  return { controller, message };
}

// Marks the player address a zap replaced the last one with, so the route keeps its screen.
const zapMark = 'nimbrovaZap';

/** The navigation state of a zap inside the player. */
export const zapNavigationState: Readonly<Record<string, true>> = Object.freeze({
  [zapMark]: true,
});

/** Whether a navigation's state is that of a zap, which switches the stream of the player shown. */
export function isZapNavigation(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[zapMark] === true
  );
}

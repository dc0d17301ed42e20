/** How far a finger must travel sideways for a swipe to change the tab. */
const minimumDistance = 60;

/**
 * The tab a swipe of (`dx`, `dy`) pixels moves to, or undefined when it was no swipe: short,
 * or more up-and-down (scrolling the list) than sideways.
 */
export function swipeDirection(dx: number, dy: number): 'previous' | 'next' | undefined {
  if (Math.abs(dx) < minimumDistance || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 'next' : 'previous';
}

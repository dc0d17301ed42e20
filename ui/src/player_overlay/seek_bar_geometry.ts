const clampUnit = (value: number) => Math.min(Math.max(value, 0), 1);

/** The played share of the bar: the drag while one is under way, else position ÷ duration. */
export function playedFraction(
  position: number,
  duration: number,
  dragFraction: number | undefined,
): number {
  if (dragFraction !== undefined) return dragFraction;
  const whole = Math.trunc(duration);
  return whole === 0 ? 0 : clampUnit(Math.trunc(position) / whole);
}

/** The share of the bar at `x` on a bar `width` wide. */
export function fractionAt(x: number, width: number): number {
  return width <= 0 ? 0 : clampUnit(x / width);
}

/** The position in whole milliseconds at `fraction` of `duration`, halves away from zero. */
export function seekPositionFor(fraction: number, duration: number): number {
  const exact = fraction * duration;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

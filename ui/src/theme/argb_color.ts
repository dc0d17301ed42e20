/** A colour as the theme tables give it: 0xAARRGGBB. */
export type ArgbColor = number;

/** The CSS form of an ARGB colour, e.g. "rgba(124, 58, 237, 1)". */
export function argbToCss(argb: ArgbColor, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha * opacity).toFixed(3))})`;
}

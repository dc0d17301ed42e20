/*
 * Draws a channel's logo as SVG text from its name and colour alone, with no image file to read.
 */
import type { DemoChannel } from './demo_channels';

/** A square logo: the channel's initials on its colour. */
export function demoLogo(channel: DemoChannel): string {
  // The first letter of each word: "Demo Bars" gives "DB".
  const initials = channel.name
    .split(' ')
    .map((word) => word[0])
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="16" fill="${channel.colour}"/>` +
    '<text x="64" y="80" font-family="sans-serif" font-size="44" font-weight="bold" ' +
    `fill="#ffffff" text-anchor="middle">${initials}</text></svg>`
  );
}

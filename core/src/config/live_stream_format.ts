import { enumByName } from '../models/enum_by_name';

/** The container the user forces onto live stream addresses; persisted by member name. */
export const liveStreamFormats = ['auto', 'hls', 'ts'] as const;
export type LiveStreamFormat = (typeof liveStreamFormats)[number];

/** Any name that is not a member, or none at all, reads as `auto`. */
export function liveStreamFormatFromName(value: unknown): LiveStreamFormat {
  return enumByName(liveStreamFormats, value, 'auto');
}

const rewrites = {
  hls: { keep: '.m3u8', pattern: /\.(ts|mp4|mkv)$/, replacement: '.m3u8' },
  ts: { keep: '.ts', pattern: /\.(m3u8|mp4|mkv)$/, replacement: '.ts' },
} as const;

/**
 * The address to hand to the player under `format`. Only the path's ending is touched; an
 * address that does not parse is returned as given.
 */
function rewriteUrl(format: LiveStreamFormat, url: string): string {
  if (format === 'auto') return url;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  const { keep, pattern, replacement } = rewrites[format];
  if (address.pathname.endsWith(keep)) return url;
  address.pathname = address.pathname.replace(pattern, replacement);
  return address.toString();
}

/** Operations of the enumeration, called as `LiveStreamFormat.rewriteUrl(format, url)`. */
export const LiveStreamFormat = { rewriteUrl } as const;

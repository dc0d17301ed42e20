/**
 * One tuple feeds both the union type and the runtime guard, so a new source type is added here
 * once.
 */
export const playlistSourceTypes = ['m3u', 'xspf', 'json', 'xtream'] as const;
export type PlaylistSourceType = (typeof playlistSourceTypes)[number];

export function isPlaylistSourceType(value: unknown): value is PlaylistSourceType {
  return playlistSourceTypes.some((member) => member === value);
}

export function playlistSourceTypeText(type: PlaylistSourceType): string {
  return `PlaylistSourceType.${type}`;
}

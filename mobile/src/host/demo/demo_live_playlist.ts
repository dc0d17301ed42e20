/** Every demo clip is one segment of this length, repeated to make a live channel. */
export const demoSegmentSeconds = 4;
/**
 * A live playlist that repeats a channel's one segment: a window of three at `nowMs`, each
 * after a discontinuity because every repeat starts its timestamps again.
 */
export function demoLivePlaylist(nowMs: number): string {
  const window = 3;
  const newest = Math.floor(nowMs / (demoSegmentSeconds * 1000));
  const oldest = newest - window + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${demoSegmentSeconds}`,
    `#EXT-X-MEDIA-SEQUENCE:${oldest}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${oldest}`,
  ];
  for (let sequence = oldest; sequence <= newest; sequence++) {
    lines.push('#EXT-X-DISCONTINUITY', `#EXTINF:${demoSegmentSeconds}.0,`, `${sequence}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

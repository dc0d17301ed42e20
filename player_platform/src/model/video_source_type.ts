/** The media kind the native player is told to expect; only the member name travels. */
export const videoSourceTypes = [
  'hls',
  'dash',
  'mp4',
  'ts',
  'mp3',
  'aac',
  'rtmp',
  'rtsp',
  'unknown',
] as const;
export type VideoSourceType = (typeof videoSourceTypes)[number];

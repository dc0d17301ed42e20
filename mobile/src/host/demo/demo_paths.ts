import type { DemoChannel } from './demo_channels';

/** Paths of the demo server; the web service's path and query keys are the device's own. */
export const demoPaths = Object.freeze({
  playlist: '/demo/playlist.m3u',
  guide: '/demo/guide.xml',
  remotePlaylists: '/api/playlists',
  managePlaylists: '/manage-playlists',
  logo: (channel: DemoChannel) => `/demo/logos/${channel.clip}.svg`,
  /** Its segments sit beside it as "<sequence>.ts". */
  clipPlaylist: (channel: DemoChannel) => `/demo/live/${channel.clip}/index.m3u8`,
});

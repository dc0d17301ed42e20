import { demoPaths } from './demo_paths';

/** A playlist the web service offers a device. */
export interface DemoRemotePlaylist {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly type: 'm3u';
}

/** What the demo web service offers every device: the demo playlist. */
export function demoRemotePlaylistList(origin: string): readonly DemoRemotePlaylist[] {
  return [
    { id: 'nimbrova-demo', name: 'Nimbrova demo', url: origin + demoPaths.playlist, type: 'm3u' },
  ];
}

/** The web service's answer {"playlists": [...]}: the demo playlist, for any device. */
export function demoRemotePlaylists(origin: string): string {
  return JSON.stringify({ playlists: demoRemotePlaylistList(origin) });
}

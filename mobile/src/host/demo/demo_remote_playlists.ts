import { demoPaths } from './demo_paths';

/** The web service's answer {"playlists": [...]}: the demo playlist, for any device. */
export function demoRemotePlaylists(origin: string): string {
  const playlist = { id: 'nimbrova-demo', name: 'Nimbrova demo', url: origin + demoPaths.playlist };
  return JSON.stringify({ playlists: [{ ...playlist, type: 'm3u' }] });
}

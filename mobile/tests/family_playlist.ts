import type { BrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp } from './browser_app';
import { m3uText } from './m3u_text';

function familyPlaylist(baseUrl: string): string {
  const entry = (tvgId: string, group: string, name: string) => ({
    tvgId,
    group,
    name,
    url: `${baseUrl}/${tvgId}/index.m3u8`,
  });
  return m3uText([entry('news', 'News', 'News One'), entry('toons', 'Cartoons', 'Toon Time')]);
}

/**
 * The parental suites' app: "Family list", a news channel and a cartoon channel in their own
 * groups, put in through the host, where the app will find it.
 */
export function startFamilyApp(tools: BrowserTools, name: string): Promise<BrowserApp> {
  return startBrowserApp(tools, {
    name,
    playlists: { '/family.m3u': familyPlaylist },
    seed: { name: 'Family list', path: '/family.m3u' },
  });
}

import { demoChannels } from './demo_channels';
import { demoPaths } from './demo_paths';

/** The M3U playlist with absolute addresses on `origin`, so it works wherever it is loaded from. */
export function demoPlaylist(origin: string): string {
  const lines = [`#EXTM3U x-tvg-url="${origin}${demoPaths.guide}"`];
  for (const channel of demoChannels) {
    lines.push(
      `#EXTINF:-1 tvg-id="${channel.id}" tvg-name="${channel.name}" ` +
        `tvg-logo="${origin}${demoPaths.logo(channel)}" group-title="${channel.group}",${channel.name}`,
      `${origin}${demoPaths.clipPlaylist(channel)}`,
    );
  }
  return `${lines.join('\n')}\n`;
}

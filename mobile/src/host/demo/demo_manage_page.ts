import { demoRemotePlaylistList } from './demo_remote_playlists';

/**
 * The web service's page the app opens to manage playlists: what the service is for and the
 * playlists it offers; plain HTML without script, as the demo keeps no accounts to edit.
 */
export function demoManagePage(origin: string): string {
  const items = demoRemotePlaylistList(origin)
    .map(
      (playlist) =>
        `<li>${escapeHtml(playlist.name)} <code>${escapeHtml(playlist.url)}</code></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nimbrova demo web service</title>
</head>
<body>
<h1>Nimbrova demo web service</h1>
<p>The web service keeps the playlists of your devices: log in with the MAC address and Device Key the app shows, add a playlist here, and the device loads it.</p>
<p>This demo service offers the same playlist to every device and cannot be edited:</p>
<ul>
${items}
</ul>
</body>
</html>
`;
}

const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char]!);
}

import type { Channel } from '../models/channel';
import type { XtreamCredentials } from '../models/xtream_credentials';

// After the login segments: the stream id, an optional extension, an optional query.
const streamFile = /^(\d+)(?:\.[a-z0-9]+)?(?:\?.*)?$/i;
// Live streams sit at the root or under "/live"; "/movie" and "/series" ids are another series.
const livePaths = new Set(['/', '/live']);

/**
 * The channels of the account's M3U, each live stream under the id the player API gives it
 * ("xtream_" + stream id), so that favourites, history, guide and locks keep matching; entries
 * at any other address keep theirs.
 */
export function withXtreamIds(
  channels: readonly Channel[],
  credentials: XtreamCredentials,
): Channel[] {
  const logins = loginSegments(credentials);
  return channels.map((channel) => {
    const streamId = liveStreamId(channel.url, logins);
    return streamId === undefined ? channel : channel.copyWith({ id: `xtream_${streamId}` });
  });
}

// Servers write the login into stream paths as it is, or percent-encoded.
function loginSegments({ username, password }: XtreamCredentials): string[] {
  const plain = `/${username}/${password}/`;
  const encoded = `/${encodeURIComponent(username)}/${encodeURIComponent(password)}/`;
  return plain === encoded ? [plain] : [plain, encoded];
}

function liveStreamId(url: string, logins: readonly string[]): string | undefined {
  for (const login of logins) {
    const at = url.lastIndexOf(login);
    if (at < 0) continue;
    const file = streamFile.exec(url.slice(at + login.length));
    if (file !== null && isLiveBase(url.slice(0, at))) return file[1];
  }
  return undefined;
}

function isLiveBase(base: string): boolean {
  try {
    const parsed = new URL(base);
    return parsed.search === '' && parsed.hash === '' && livePaths.has(parsed.pathname);
  } catch {
    return false;
  }
}

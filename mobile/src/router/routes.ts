/** The full paths of the app's screens, and the builders of the paths that carry an id. */
export const Routes = Object.freeze({
  splash: '/splash',
  home: '/',
  epg: '/epg',
  multiView: '/multi-view',
  recordings: '/recordings',
  settings: '/settings',
  parental: '/settings/parental',
  pinSetup: '/settings/parental/pin',
  kidsMode: '/settings/parental/kids',
  macLock: '/settings/parental/mac-lock',
  vpn: '/settings/vpn',
  guideSources: '/settings/guide-sources',
  addPlaylist: '/add-playlist',
  playlists: '/playlists',
  player: '/player/:channelId',
  catchup: '/catchup/:channelId',
  // Ids are provider text: "#", "?", "%" or "/" in one would end or split the path.
  playerFor: (channelId: string) => `${playerPrefix}${encodeURIComponent(channelId)}`,
  catchupFor: (channelId: string) => `${catchupPrefix}${encodeURIComponent(channelId)}`,
});

const playerPrefix = '/player/';
const catchupPrefix = '/catchup/';

/**
 * The channel id of a player or catch-up address, decoded once; none for any other address or
 * an id that is not validly encoded. The router's own parameter would turn an id's "%2F" into
 * "/", a second decoding, so the address is read here instead.
 */
export function channelIdOfPath(pathname: string): string | undefined {
  const prefix = [playerPrefix, catchupPrefix].find((candidate) => pathname.startsWith(candidate));
  if (prefix === undefined) return undefined;
  const encoded = pathname.slice(prefix.length);
  if (encoded === '' || encoded.includes('/')) return undefined;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}

/** Paths a child may not reach while kids mode is on; a target beginning with one goes home. */
export const kidsModeBlockedPaths: readonly string[] = [
  Routes.settings,
  Routes.parental,
  Routes.pinSetup,
  Routes.kidsMode,
  Routes.macLock,
  Routes.vpn,
  Routes.guideSources,
  Routes.addPlaylist,
  Routes.playlists,
];

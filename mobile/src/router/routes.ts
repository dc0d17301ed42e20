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
  addPlaylist: '/add-playlist',
  player: '/player/:channelId',
  catchup: '/catchup/:channelId',
  /** The id goes in as it is, unencoded. */
  playerFor: (channelId: string) => `/player/${channelId}`,
  /** The id goes in as it is, unencoded. */
  catchupFor: (channelId: string) => `/catchup/${channelId}`,
});

/** Paths a child may not reach while kids mode is on; a target beginning with one goes home. */
export const kidsModeBlockedPaths: readonly string[] = [
  Routes.settings,
  Routes.parental,
  Routes.pinSetup,
  Routes.kidsMode,
  Routes.macLock,
  Routes.vpn,
  Routes.addPlaylist,
];

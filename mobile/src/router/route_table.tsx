import { lazy, Suspense, useMemo, useRef } from 'react';
import { Outlet, redirect, type RouteObject, useLocation } from 'react-router';
import { AppShell } from '../app/app_shell';
import { ChannelRouteGate } from '../playback/channel_route_gate';
import { HomeScreen } from '../screens/home/home_screen';
import { NotFoundScreen } from '../screens/not_found/not_found_screen';
import { CentredSpinner } from '../screens/settings/spinner';
import { SplashScreen } from '../screens/splash/splash_screen';
import { catchupWindowFrom } from './catchup_window';
import { kidsModeRedirect } from './kids_mode_redirect';
import { channelIdOfPath, Routes } from './routes';
import { isZapNavigation } from '../zapping/zap_navigation';

// The start path (splash, home) comes with the app, so no chunk fetch stands between the splash
// and the channel rows; every other screen is its own chunk, fetched when its route first opens.
const AddPlaylistScreen = lazy(async () => ({
  default: (await import('../screens/add_playlist/add_playlist_screen')).AddPlaylistScreen,
}));
const CatchupPlayerScreen = lazy(async () => ({
  default: (await import('../screens/catchup/catchup_screen')).CatchupPlayerScreen,
}));
const DeviceLockScreen = lazy(async () => ({
  default: (await import('../screens/parental/device_lock_screen')).DeviceLockScreen,
}));
const EpgScreen = lazy(async () => ({
  default: (await import('../screens/epg/epg_screen')).EpgScreen,
}));
const KidsModeScreen = lazy(async () => ({
  default: (await import('../screens/parental/kids_mode_screen')).KidsModeScreen,
}));
const MultiViewScreen = lazy(async () => ({
  default: (await import('../screens/multi_view/multi_view_screen')).MultiViewScreen,
}));
const ParentalHubScreen = lazy(async () => ({
  default: (await import('../screens/parental/parental_hub_screen')).ParentalHubScreen,
}));
const PinSetupScreen = lazy(async () => ({
  default: (await import('../screens/parental/pin_setup_screen')).PinSetupScreen,
}));
const PlaylistsScreen = lazy(async () => ({
  default: (await import('../screens/playlists/playlists_screen')).PlaylistsScreen,
}));
const PlayerScreen = lazy(async () => ({
  default: (await import('../screens/player/player_screen')).PlayerScreen,
}));
const RecordingIndexScreen = lazy(async () => ({
  default: (await import('../screens/recordings/recording_index_screen')).RecordingIndexScreen,
}));
const SettingsScreen = lazy(async () => ({
  default: (await import('../screens/settings/settings_screen')).SettingsScreen,
}));
const GuideSourcesScreen = lazy(async () => ({
  default: (await import('../screens/settings/guide_sources_screen')).GuideSourcesScreen,
}));
const VpnScreen = lazy(async () => ({
  default: (await import('../screens/vpn/vpn_screen')).VpnScreen,
}));

export interface RouteTableOptions {
  /** Whether the kids-mode switch has loaded and is on. */
  readonly kidsModeOn: boolean;
  /** The clock of the catch-up player's default window. */
  readonly now: () => Date;
}

/**
 * Every route of the app under one pathless root whose loader is the global redirect. The
 * in-shell routes share the `AppShell` frame; splash, player and catch-up fill the screen.
 */
export function routeTable({ kidsModeOn, now }: RouteTableOptions): RouteObject[] {
  return [
    {
      loader: ({ request }) => {
        const target = kidsModeRedirect(new URL(request.url).pathname, kidsModeOn);
        return target === undefined ? null : redirect(target);
      },
      // Consulted on every navigation, not only when the root's own params change.
      shouldRevalidate: () => true,
      HydrateFallback: () => null,
      element: <ScreenSuspense />,
      children: [
        { path: Routes.splash, element: <SplashScreen /> },
        {
          element: (
            <AppShell>
              <ScreenSuspense />
            </AppShell>
          ),
          children: [
            { path: Routes.home, element: <HomeScreen /> },
            { path: Routes.epg, element: <EpgScreen /> },
            { path: Routes.multiView, element: <MultiViewScreen /> },
            { path: Routes.recordings, element: <RecordingIndexScreen /> },
            {
              path: Routes.settings,
              children: [
                { index: true, element: <SettingsScreen /> },
                {
                  path: 'parental',
                  children: [
                    { index: true, element: <ParentalHubScreen /> },
                    { path: 'pin', element: <PinSetupScreen /> },
                    { path: 'kids', element: <KidsModeScreen /> },
                    { path: 'mac-lock', element: <DeviceLockScreen /> },
                  ],
                },
                { path: 'vpn', element: <VpnScreen /> },
                { path: 'guide-sources', element: <GuideSourcesScreen /> },
              ],
            },
            { path: Routes.addPlaylist, element: <AddPlaylistScreen /> },
            { path: Routes.playlists, element: <PlaylistsScreen /> },
          ],
        },
        { path: Routes.player, element: <PlayerRoute /> },
        { path: Routes.catchup, element: <CatchupRoute now={now} /> },
        { path: '*', element: <NotFoundScreen /> },
      ],
    },
  ];
}

// A screen whose chunk is still loading shows a spinner in its place; the shell stays.
function ScreenSuspense() {
  return (
    <Suspense fallback={<CentredSpinner />}>
      <Outlet />
    </Suspense>
  );
}

// Another channel's address starts a fresh check and screen, with its own first load; a zap
// inside the player checks its channel again but keeps the screen, which switches the stream.
function PlayerRoute() {
  const { pathname, state } = useLocation();
  const channelId = channelIdOfPath(pathname);
  const screenKey = useRef(channelId);
  if (!isZapNavigation(state)) screenKey.current = channelId;
  if (channelId === undefined) return <NotFoundScreen />;
  return (
    <ChannelRouteGate key={screenKey.current} channelId={channelId}>
      {(channel) => <PlayerScreen channel={channel} />}
    </ChannelRouteGate>
  );
}

// Every visit opens a fresh check and screen, whose window, the last hour by default, is fixed
// as it opens.
function CatchupRoute({ now }: { readonly now: () => Date }) {
  const { key, state, pathname } = useLocation();
  const channelId = channelIdOfPath(pathname);
  const { start, end } = useMemo(() => catchupWindowFrom(state, now()), [key, state, now]);
  if (channelId === undefined) return <NotFoundScreen />;
  return (
    <ChannelRouteGate key={key} channelId={channelId}>
      {(channel) => <CatchupPlayerScreen channel={channel} start={start} end={end} />}
    </ChannelRouteGate>
  );
}

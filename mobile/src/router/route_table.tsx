import { useMemo } from 'react';
import { Outlet, redirect, type RouteObject, useLocation } from 'react-router';
import { AppShell } from '../app/app_shell';
import { ChannelRouteGate } from '../playback/channel_route_gate';
import { AddPlaylistScreen } from '../screens/add_playlist/add_playlist_screen';
import { CatchupPlayerScreen } from '../screens/catchup/catchup_screen';
import { EpgScreen } from '../screens/epg/epg_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { MultiViewScreen } from '../screens/multi_view/multi_view_screen';
import { NotFoundScreen } from '../screens/not_found/not_found_screen';
import { DeviceLockScreen } from '../screens/parental/device_lock_screen';
import { KidsModeScreen } from '../screens/parental/kids_mode_screen';
import { ParentalHubScreen } from '../screens/parental/parental_hub_screen';
import { PinSetupScreen } from '../screens/parental/pin_setup_screen';
import { PlayerScreen } from '../screens/player/player_screen';
import { RecordingIndexScreen } from '../screens/recordings/recording_index_screen';
import { SettingsScreen } from '../screens/settings/settings_screen';
import { SplashScreen } from '../screens/splash/splash_screen';
import { VpnScreen } from '../screens/vpn/vpn_screen';
import { catchupWindowFrom } from './catchup_window';
import { kidsModeRedirect } from './kids_mode_redirect';
import { channelIdOfPath, Routes } from './routes';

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
      children: [
        { path: Routes.splash, element: <SplashScreen /> },
        {
          element: (
            <AppShell>
              <Outlet />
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
              ],
            },
            { path: Routes.addPlaylist, element: <AddPlaylistScreen /> },
          ],
        },
        { path: Routes.player, element: <PlayerRoute /> },
        { path: Routes.catchup, element: <CatchupRoute now={now} /> },
        { path: '*', element: <NotFoundScreen /> },
      ],
    },
  ];
}

// Another channel's address starts a fresh check and screen, with its own first load.
function PlayerRoute() {
  const channelId = channelIdOfPath(useLocation().pathname);
  if (channelId === undefined) return <NotFoundScreen />;
  return (
    <ChannelRouteGate key={channelId} channelId={channelId}>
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

import { Outlet, redirect, type RouteObject, useLocation, useParams } from 'react-router';
import { AppShell } from '../app/app_shell';
import { AddPlaylistScreen } from '../screens/add_playlist/add_playlist_screen';
import { HomeScreen } from '../screens/home/home_screen';
import { PlaceholderScreen } from '../screens/placeholder/placeholder_screen';
import { PlayerScreen } from '../screens/player/player_screen';
import { SplashScreen } from '../screens/splash/splash_screen';
import { catchupWindowFrom } from './catchup_window';
import { kidsModeRedirect } from './kids_mode_redirect';
import { Routes } from './routes';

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
  const screen = (title: string) => <PlaceholderScreen title={title} />;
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
            { path: Routes.epg, element: screen('Guide') },
            { path: Routes.multiView, element: screen('Multi-view') },
            { path: Routes.recordings, element: screen('Recordings') },
            {
              path: Routes.settings,
              children: [
                { index: true, element: screen('Settings') },
                {
                  path: 'parental',
                  children: [
                    { index: true, element: screen('Parental controls') },
                    { path: 'pin', element: screen('PIN') },
                    { path: 'kids', element: screen('Kids mode') },
                    { path: 'mac-lock', element: screen('Device lock') },
                  ],
                },
                { path: 'vpn', element: screen('VPN') },
              ],
            },
            { path: Routes.addPlaylist, element: <AddPlaylistScreen /> },
          ],
        },
        { path: Routes.player, element: <PlayerRoute /> },
        { path: Routes.catchup, element: <CatchupPlaceholder now={now} /> },
      ],
    },
  ];
}

// Another channel's address starts a fresh screen, with its own first load.
function PlayerRoute() {
  const channelId = useParams().channelId ?? '';
  return <PlayerScreen key={channelId} channelId={channelId} />;
}

function CatchupPlaceholder({ now }: { readonly now: () => Date }) {
  const { channelId } = useParams();
  const { start, end } = catchupWindowFrom(useLocation().state, now());
  return (
    <PlaceholderScreen title="Catch-up">
      {`${channelId} ${start.toISOString()} – ${end.toISOString()}`}
    </PlaceholderScreen>
  );
}

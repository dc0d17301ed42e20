import { createInMemoryMessengerPair } from '@nimbrova/core';
import { type HostConnection, createHostPlatform, HostApiClient } from '@nimbrova/platform/browser';
import { relayUrl } from '@nimbrova/platform/protocol';
import type { PlayerPlatform } from '@nimbrova/player_platform';
import { WebPlatformViews } from '@nimbrova/player_platform/web';
import {
  type PlatformBinding,
  platformBindingAtom,
  parentalControlsAtom,
  parsedFingerprintAtom,
  playerPlatformAtom,
  recordingDatabaseNoticeProvider,
  recordingDatabaseProvider,
  vpnMessengerAtom,
} from '@nimbrova/providers';
import { HostParentalClient } from '@nimbrova/parental';
import { openHostRecordingDatabase } from '@nimbrova/recording';
import { HostVpnMessenger } from '@nimbrova/vpn';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { createRoot, type Root } from 'react-dom/client';
import { HostNoticeBar } from './app/host_notice_bar';
import { openPageSession } from './app/host_session';
import { NimbrovaApp } from './app/nimbrova_app';
import { prepareSystemChrome } from './app/system_chrome';
import { workerParsedFingerprint } from './app/worker_parsed_fingerprint';
import { requestedRouteProvider } from './router/app_router';

const noSession =
  'This address has been used already, or the host has restarted. Open the newest address ' +
  'the host printed again: each one opens Nimbrova once.';

async function start(root: Root): Promise<void> {
  const connection = await openPageSession(window);
  if (!connection) return showFailure(root, noSession);
  const platform = createHostPlatform(connection);
  const binding: PlatformBinding = { ...platform, now: () => new Date() };
  prepareSystemChrome(window);
  const api = new HostApiClient(connection);
  const [opening, notices] = await Promise.all([
    // The app does not start without its recordings database, so it is opened before it renders.
    openHostRecordingDatabase(api),
    // Taken once: the host hands each notice out a single time. Without them the app still runs.
    api.call('host/notices', {}).catch((): string[] => []),
  ]);
  const store = createStore();
  store.set(platformBindingAtom, binding);
  // The host keeps and checks the parental values; the page only asks.
  store.set(parentalControlsAtom, new HostParentalClient(api));
  store.set(playerPlatformAtom, browserPlayerPlatform(connection));
  // A start-up refresh parses its download in a worker, off the thread that draws the list.
  // Given as an update, since the value is itself a function.
  store.set(parsedFingerprintAtom, () => workerParsedFingerprint);
  store.set(recordingDatabaseProvider, opening.database);
  store.set(recordingDatabaseNoticeProvider, opening.notice);
  // The host runs the VPN service; its session opens with the VPN screen's first visit.
  store.set(vpnMessengerAtom, new HostVpnMessenger(api));
  store.set(requestedRouteProvider, window.location.pathname + window.location.search);
  root.render(
    <Provider store={store}>
      <NimbrovaApp />
      <HostNoticeBar notices={notices} />
    </Provider>,
  );
}

/**
 * The player views live in this page: the system's channels and the views' channels are the two
 * ends of one in-page messenger, and every stream is fetched through the host's relay.
 */
function browserPlayerPlatform(connection: HostConnection): PlayerPlatform {
  const { system, native } = createInMemoryMessengerPair();
  const views = new WebPlatformViews(native, {
    // Same-origin requests of the media elements carry the session cookie.
    relay: (url) => relayUrl(connection.origin, url),
  });
  return { messenger: system, views };
}

function showFailure(root: Root, message: string): void {
  root.render(<p style={{ padding: 24, fontFamily: 'system-ui, sans-serif' }}>{message}</p>);
}

const root = createRoot(document.getElementById('root')!);
start(root).catch((error: unknown) =>
  showFailure(root, `Nimbrova could not start: ${error instanceof Error ? error.message : error}`),
);

import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, useRef } from 'react';
import { usePageFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { SettingsGate } from '../settings/settings_gate';
import { ScreenTopBar } from '../settings/screen_top_bar';
import { _ConnectCard } from './connect_card';
import { _StatsCard } from './stats_card';
import { _StatusCard } from './status_card';
import { useVpnView } from './use_vpn_view';
import { vpnControllerProvider } from './vpn_controller_provider';
import { vpnTexts } from './vpn_texts';

/**
 * Where the user starts a WireGuard tunnel from a pasted configuration and follows it: the
 * state, then its traffic once connected. The page changes only when the service reports.
 */
export function VpnScreen() {
  return (
    <SettingsGate>
      <Vpn />
    </SettingsGate>
  );
}

function Vpn() {
  const controller = useAtomValue(vpnControllerProvider);
  const { state, stats } = useVpnView(controller);
  const screen = useRef<HTMLElement>(null);
  usePageFocus(screen);
  return (
    <main ref={screen} style={page}>
      <ScreenTopBar title={vpnTexts.title} backTo={Routes.settings} />
      <div style={column}>
        <_StatusCard state={state} />
        {state.connectionState === 'connected' ? (
          <>
            <_StatsCard stats={stats} />
            {/* The service can take its tunnel down; without this the app could not stop it. */}
            <button type="button" style={disconnectButton} onClick={() => controller.disconnect()}>
              {vpnTexts.disconnect}
            </button>
          </>
        ) : (
          <_ConnectCard onConnect={(config) => controller.connect(config)} />
        )}
      </div>
    </main>
  );
}

const { colors } = NimbrovaTheme.dark;
const page: CSSProperties = { height: '100vh', display: 'flex', flexDirection: 'column' };
const column: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  padding: 20,
  display: 'flex',
  flexDirection: 'column',
  gap: 20,
  width: '100%',
  maxWidth: 720,
  boxSizing: 'border-box',
  alignSelf: 'center',
};
const disconnectButton: CSSProperties = {
  height: 48,
  border: `1px solid ${argbToCss(colors.secondaryText, 0.4)}`,
  borderRadius: 10,
  fontSize: 15,
  fontWeight: 700,
  color: argbToCss(colors.onSurface),
  background: 'transparent',
  cursor: 'pointer',
};

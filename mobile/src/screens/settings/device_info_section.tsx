/*
 * Shows the web service's playlist page as a link, then the device's two values as cards that can
 * be copied. Device information arrives asynchronously, while the page's address is built from the
 * service configuration. A copy goes through the platform clipboard and is announced on the `bar`
 * handed in by the caller.
 */
import { asyncValueOf, deviceInfoProvider, webServiceConfigProvider } from '@nimbrova/providers';
import { type TransientBarController, transientBarDurations } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { managePlaylistsPath } from '../home/start_panel_texts';
import { _DeviceValueCard } from './device_value_card';
import { _LoadingTile } from './loading_tile';
import { outsideAppsProvider } from './outside_apps_provider';
import { settingsStyle } from './settings_style';
import { _SettingsTile } from './settings_tile';
import { copiedText, settingsTexts, websiteNoteText } from './settings_texts';

/**
 * Created once at module level, so that every render subscribes to the same atom.
 */
const deviceInfoValue = asyncValueOf(deviceInfoProvider);

/** The device's identifier and key for the web service, and a way to its playlist page. */
export function _DeviceInfoSection({ bar }: { readonly bar: TransientBarController }) {
  // The hooks from here to the page address must stay above the early returns, because React needs
  // the same hooks in the same order on every render.
  const device = useAtomValue(deviceInfoValue);
  const { launcher, clipboard } = useAtomValue(outsideAppsProvider);
  const page = new URL(managePlaylistsPath, useAtomValue(webServiceConfigProvider).baseUrl);
  // Loading shows a placeholder, and an error hides the whole section, the website row included.
  if (device.state === 'loading') return <_LoadingTile />;
  if (device.state === 'error') return null;

  // Only a copy that the platform took is announced.
  const copy = (label: string, value: string) =>
    void clipboard.setText(value).then(
      () => bar.show(copiedText(label), transientBarDurations.standard),
      () => undefined,
    );

  // The row displays host and path but opens the full `href`. The `catch` keeps a refused launch
  // from becoming an unhandled rejection.
  return (
    <>
      <_SettingsTile
        icon="browser"
        title={settingsTexts.manageOnWebsite}
        subtitle={`${page.host}${managePlaylistsPath}`}
        onTap={() => void launcher.open(page.href).catch(() => false)}
      />
      <_DeviceValueCard
        icon="lan"
        label={settingsTexts.macAddress}
        value={device.value.mac}
        onCopy={() => copy(settingsTexts.macAddress, device.value.mac)}
      />
      <_DeviceValueCard
        icon="vpnKey"
        label={settingsTexts.deviceKey}
        value={device.value.deviceKey}
        onCopy={() => copy(settingsTexts.deviceKey, device.value.deviceKey)}
      />
      <p style={note}>{websiteNoteText(page.host)}</p>
    </>
  );
}

const note: CSSProperties = { margin: '8px 20px', fontSize: 12, color: settingsStyle.dim };

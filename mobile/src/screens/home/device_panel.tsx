import { type DeviceInfo, webServiceConfigProvider } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { homeStyle } from './home_style';
import { managePlaylistsPath, startPanelTexts } from './start_panel_texts';

/** The device's identifier and key, and where the owner uses them to register playlists. */
export function DevicePanel({ info }: { readonly info: DeviceInfo }) {
  const website = new URL(managePlaylistsPath, useAtomValue(webServiceConfigProvider).baseUrl).href;
  return (
    <div style={panel}>
      <button
        type="button"
        onClick={() => window.open(website, '_blank', 'noopener,noreferrer')}
        style={websiteButton}
      >
        {startPanelTexts.openWebsite}
      </button>
      <strong style={{ textAlign: 'center' }}>{startPanelTexts.activated}</strong>
      <span style={{ color: homeStyle.amber, fontSize: 12, wordBreak: 'break-all' }}>
        {website}
      </span>
      <span style={{ color: homeStyle.dim, fontSize: 13, whiteSpace: 'pre-line' }}>
        {startPanelTexts.instructions}
      </span>
      <ValueBlock label={startPanelTexts.macAddress} value={info.mac} />
      <ValueBlock label={startPanelTexts.deviceKey} value={info.deviceKey} />
    </div>
  );
}

function ValueBlock({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div>
      <div style={{ color: homeStyle.dim, fontSize: 12 }}>{label}</div>
      <div style={valueText}>{value}</div>
    </div>
  );
}

const panel: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 14 };
const websiteButton: CSSProperties = {
  width: '100%',
  height: 42,
  border: 'none',
  borderRadius: 10,
  background: homeStyle.accent,
  color: '#fff',
  fontWeight: 700,
  cursor: 'pointer',
};
const valueText: CSSProperties = {
  color: homeStyle.amber,
  fontSize: 22,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  fontFamily: 'ui-monospace, monospace',
};

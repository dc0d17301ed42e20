/*
 * Shows the two values that identify the device, together with the web address where they are
 * entered. The address is built from the configured base URL on each render and serves both the
 * button and the text below it. The clipboard and launcher come from the context, so a test or
 * another host can replace them. A long press on a value calls up to the panel, which writes the
 * clipboard first and asks its caller for a message only once that write has succeeded.
 */
import { type DeviceInfo, webServiceConfigProvider } from '@nimbrova/providers';
import { AppIcon } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, useContext } from 'react';
import { DeviceActionsContext } from './device_actions';
import { homeStyle } from './home_style';
import { managePlaylistsPath, startPanelTexts } from './start_panel_texts';

/** The device's identifier and key, and where the owner uses them to register playlists. */
export function DevicePanel({
  info,
  showMessage,
}: {
  readonly info: DeviceInfo;
  /** Shows a short floating message. */
  readonly showMessage: (text: string) => void;
}) {
  const { launcher, clipboard } = useContext(DeviceActionsContext);
  // `useAtomValue` subscribes the panel, so a changed base address renders a new link.
  const website = new URL(managePlaylistsPath, useAtomValue(webServiceConfigProvider).baseUrl).href;

  // Only a copy that the platform took is announced.
  const copy = (label: string, value: string) =>
    clipboard.setText(value).then(
      () => showMessage(label + startPanelTexts.copiedSuffix),
      () => {},
    );

  // A failed open is dropped by the empty `catch`, which keeps it from becoming an unhandled
  // rejection; the address stays readable as text below the button.
  return (
    <div style={panel}>
      <button
        type="button"
        onClick={() => void launcher.open(website).catch(() => {})}
        style={websiteButton}
      >
        <AppIcon name="browser" size={20} />
        {startPanelTexts.openWebsite}
      </button>
      <strong style={{ textAlign: 'center' }}>{startPanelTexts.activated}</strong>
      <span style={{ color: homeStyle.amber, fontSize: 12, wordBreak: 'break-all' }}>
        {website}
      </span>
      <span style={{ color: homeStyle.dim, fontSize: 13, whiteSpace: 'pre-line' }}>
        {startPanelTexts.instructions}
      </span>
      <ValueBlock label={startPanelTexts.macAddress} value={info.mac} onCopy={copy} />
      <ValueBlock label={startPanelTexts.deviceKey} value={info.deviceKey} onCopy={copy} />
    </div>
  );
}

/** A label over a value; a long press on the value copies it. */
function ValueBlock({
  label,
  value,
  onCopy,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Gets the label as well as the value, because the label begins the message, as in "Mac Address
   * copied".
   */
  readonly onCopy: (label: string, value: string) => void;
}) {
  // The `aria-label` joins label and value, since the button's own text is the value alone and
  // would not say what it is.
  return (
    <div>
      <div style={{ color: homeStyle.dim, fontSize: 12 }}>{label}</div>
      <button
        type="button"
        aria-label={`${label} ${value}`}
        onContextMenu={(event) => {
          // Keeps the browser's own context menu from opening over the panel on the same press.
          event.preventDefault();
          onCopy(label, value);
        }}
        style={valueText}
      >
        {value}
      </button>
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
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  cursor: 'pointer',
};
/**
 * Takes the button look away, so the value reads as plain text.
 */
const valueText: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  textAlign: 'left',
  cursor: 'copy',
  color: homeStyle.amber,
  fontSize: 22,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  fontFamily: 'ui-monospace, monospace',
};

import { AppIcon, argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import type { VpnState } from '@nimbrova/vpn';
import type { CSSProperties } from 'react';
import { vpnStatusLooks } from './vpn_status_look';

/** The tunnel's state in its colour, with the service's reason when it failed. */
export function _StatusCard({ state }: { readonly state: VpnState }) {
  const { icon, title, color } = vpnStatusLooks[state.connectionState];
  const reason = state.connectionState === 'error' ? state.errorMessage : undefined;
  return (
    <section
      role="status"
      aria-live="polite"
      style={{
        ...card,
        background: argbToCss(color, 0.08),
        border: `1px solid ${argbToCss(color, 0.3)}`,
      }}
    >
      <AppIcon name={icon} size={32} color={color} />
      <div style={{ minWidth: 0 }}>
        <h2 style={{ ...titleStyle, color: argbToCss(color) }}>{title}</h2>
        {reason ? <p style={reasonStyle}>{reason}</p> : null}
      </div>
    </section>
  );
}

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: 20,
  borderRadius: 12,
};
const titleStyle: CSSProperties = { margin: 0, fontSize: 18, fontWeight: 700 };
const reasonStyle: CSSProperties = {
  margin: '4px 0 0',
  fontSize: 12,
  color: argbToCss(NimbrovaTheme.dark.colors.secondaryText),
};

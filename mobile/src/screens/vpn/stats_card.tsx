import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import type { VpnStats } from '@nimbrova/vpn';
import type { CSSProperties } from 'react';
import { vpnTexts } from './vpn_texts';

/** The tunnel's traffic and time up, three figures across; nothing without figures. */
export function _StatsCard({ stats }: { readonly stats: VpnStats | undefined }) {
  if (stats === undefined) return null;
  const figures = [
    [vpnTexts.download, stats.formattedBytesIn],
    [vpnTexts.upload, stats.formattedBytesOut],
    [vpnTexts.duration, stats.formattedDuration],
  ] as const;
  return (
    <dl style={card}>
      {figures.map(([label, value]) => (
        <div key={label} style={figure}>
          {/* The label comes first for assistive technology; the value is drawn above it. */}
          <dt style={labelStyle}>{label}</dt>
          <dd style={valueStyle}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

const { colors } = NimbrovaTheme.dark;
const card: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-evenly',
  margin: 0,
  padding: 20,
  borderRadius: 12,
  background: argbToCss(colors.surface),
};
const figure: CSSProperties = {
  display: 'flex',
  flexDirection: 'column-reverse',
  alignItems: 'center',
  gap: 4,
};
const valueStyle: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 600 };
const labelStyle: CSSProperties = { fontSize: 11, color: argbToCss(colors.secondaryText) };

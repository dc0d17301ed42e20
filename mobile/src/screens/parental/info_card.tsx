/*
 * Lays out label–value rows as a description list, with InfoCard supplying the dl and InfoRow one
 * dt/dd pair inside it. Both are stateless and render just what the caller passes.
 */
import { type ArgbColor, argbToCss } from '@nimbrova/ui';
import type { CSSProperties, ReactNode } from 'react';
import { settingsStyle } from '../settings/settings_style';

/** A rounded dark card of label–value rows. */
export function InfoCard({ children }: { readonly children: ReactNode }) {
  return <dl style={card}>{children}</dl>;
}

/** A grey label and its value; light text unless a colour is given. */
export function InfoRow({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Tested against undefined, so a colour of 0 is still converted and does not fall back to the
   * default text colour.
   */
  readonly color?: ArgbColor;
}) {
  return (
    <div style={row}>
      <dt style={labelStyle}>{label}</dt>
      <dd
        style={{
          ...valueStyle,
          color: color === undefined ? settingsStyle.text : argbToCss(color),
        }}
      >
        {value}
      </dd>
    </div>
  );
}

const card: CSSProperties = {
  margin: '12px 20px',
  padding: '6px 16px',
  borderRadius: 12,
  background: settingsStyle.card,
};
const row: CSSProperties = { display: 'flex', alignItems: 'baseline', padding: '8px 0' };
/**
 * The fixed, unshrinkable width makes the values of all rows start in one column.
 */
const labelStyle: CSSProperties = {
  width: 88,
  flexShrink: 0,
  fontSize: 13,
  color: settingsStyle.dim,
};
/**
 * minWidth 0 lets the value shrink inside the flex row, and break-all wraps long unbroken text
 * such as an address.
 */
const valueStyle: CSSProperties = {
  margin: 0,
  minWidth: 0,
  fontSize: 13,
  fontWeight: 500,
  wordBreak: 'break-all',
};

/*
 * Lays out an icon, a label over its value, and a copy button in one card. It holds no state: the
 * value comes in as text, and `onCopy` leaves the copying and its message to the caller.
 */
import { AppIcon, type AppIconName, argbToCss } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { settingsStyle } from './settings_style';
import { settingsTexts } from './settings_texts';

/** A value the owner types on the web service, with a button that copies it. */
export function _DeviceValueCard({
  icon,
  label,
  value,
  onCopy,
}: {
  readonly icon: AppIconName;
  readonly label: string;
  readonly value: string;
  readonly onCopy: () => void;
}) {
  // The button's accessible name includes the label, since several cards on one screen would
  // otherwise all offer just "Copy".
  return (
    <div style={card}>
      <AppIcon name={icon} size={22} color={settingsStyle.dim} />
      <div style={texts}>
        <span style={labelStyle}>{label}</span>
        <span style={valueStyle}>{value}</span>
      </div>
      <button
        type="button"
        style={copyButton}
        aria-label={`${settingsTexts.copy} ${label}`}
        onClick={onCopy}
      >
        <AppIcon name="contentCopy" size={16} />
        {settingsTexts.copy}
      </button>
    </div>
  );
}

const card: CSSProperties = {
  margin: '6px 20px',
  padding: '12px 14px',
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  borderRadius: 12,
  background: settingsStyle.card,
};
const texts: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};
const labelStyle: CSSProperties = {
  fontSize: 11,
  fontWeight: 600,
  letterSpacing: 1,
  color: settingsStyle.dim,
};
/**
 * `break-all` lets a long value without spaces wrap inside the card, and tabular figures give
 * digits equal width. `amber` is an ARGB number and needs converting, unlike the other colours
 * here, which are used as CSS directly.
 */
const valueStyle: CSSProperties = {
  fontSize: 17,
  fontWeight: 700,
  color: argbToCss(settingsStyle.amber),
  fontVariantNumeric: 'tabular-nums',
  wordBreak: 'break-all',
};
const copyButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '8px 12px',
  border: `1px solid ${settingsStyle.line}`,
  borderRadius: 8,
  background: 'transparent',
  color: settingsStyle.text,
  font: 'inherit',
  fontSize: 13,
  cursor: 'pointer',
};

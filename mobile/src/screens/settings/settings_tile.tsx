import { AppIcon, type AppIconName } from '@nimbrova/ui';
import type { CSSProperties, ReactNode } from 'react';
import { settingsStyle } from './settings_style';

export interface SettingsTileProps {
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  /** Drawn at the row's end inside its tap area (an icon, say); replaces the chevron. */
  readonly trailing?: ReactNode;
  /** A control of its own at the row's end (a switch); replaces the chevron. */
  readonly control?: ReactNode;
  /** Without it the row is plain text: no chevron, and taps do nothing. */
  readonly onTap?: () => void;
}

/** One settings row: grey icon, title, grey subtitle, and what its end shows. */
export function _SettingsTile({
  icon,
  title,
  subtitle,
  trailing,
  control,
  onTap,
}: SettingsTileProps) {
  const body = (
    <>
      <AppIcon name={icon} size={22} color={settingsStyle.dim} />
      <span style={texts}>
        <span style={titleStyle}>{title}</span>
        <span style={subtitleStyle}>{subtitle}</span>
      </span>
      {trailing}
      {onTap !== undefined && trailing === undefined && control === undefined ? (
        <AppIcon name="chevronRight" size={20} color={settingsStyle.dim} />
      ) : null}
    </>
  );
  return (
    <div style={row}>
      {onTap === undefined ? (
        <div style={area}>{body}</div>
      ) : (
        <button type="button" style={{ ...area, ...tappable }} onClick={onTap}>
          {body}
        </button>
      )}
      {control === undefined ? null : <span style={controlArea}>{control}</span>}
    </div>
  );
}

const row: CSSProperties = { display: 'flex', alignItems: 'center' };
const area: CSSProperties = {
  flex: 1,
  minWidth: 0,
  minHeight: 60,
  boxSizing: 'border-box',
  padding: '10px 20px',
  display: 'flex',
  alignItems: 'center',
  gap: 18,
  color: settingsStyle.text,
  textAlign: 'left',
};
const tappable: CSSProperties = {
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
};
const texts: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 3,
};
const titleStyle: CSSProperties = { fontSize: 15 };
const subtitleStyle: CSSProperties = {
  fontSize: 12,
  color: settingsStyle.dim,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const controlArea: CSSProperties = { paddingRight: 20, display: 'flex', alignItems: 'center' };

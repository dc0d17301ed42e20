import { AppIcon, type AppIconName, type ArgbColor, argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import type { CSSProperties, ReactNode } from 'react';
import { Routes } from '../../router/routes';
import { useLeaveScreen } from '../settings/use_leave_screen';
import { epgTexts } from './epg_texts';

/** The guide's bar: a way back, the title and the screen's icon buttons. */
export function EpgTopBar({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  const leave = useLeaveScreen(Routes.home);
  return (
    <header style={bar}>
      <EpgIconButton icon="back" label={epgTexts.back} onClick={leave} />
      <h1 style={heading}>{title}</h1>
      {children}
    </header>
  );
}

export function EpgIconButton(props: {
  readonly icon: AppIconName;
  readonly label: string;
  readonly color?: ArgbColor;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      title={props.label}
      aria-label={props.label}
      style={iconButton}
      onClick={props.onClick}
    >
      <AppIcon name={props.icon} size={24} color={props.color} />
    </button>
  );
}

const { colors } = NimbrovaTheme.dark;
const bar: CSSProperties = {
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 12px',
  background: argbToCss(colors.surface),
};
const heading: CSSProperties = { flex: 1, margin: 0, fontSize: 20, fontWeight: 700 };
const iconButton: CSSProperties = {
  width: 44,
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 22,
  background: 'transparent',
  color: argbToCss(colors.onSurface),
  cursor: 'pointer',
};

import { argbToCss, IconButton, type IconButtonProps, NimbrovaTheme } from '@nimbrova/ui';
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

/** One of the guide's icon buttons, in the bar's size and colour. */
export function EpgIconButton(
  props: Pick<IconButtonProps, 'icon' | 'label' | 'iconColor' | 'onClick'>,
) {
  return <IconButton {...props} iconSize={24} style={iconButton} />;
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
const iconButton: CSSProperties = { width: 44, height: 44, color: argbToCss(colors.onSurface) };

/*
 * Draws the bar at the top of a settings page, which stays in view while the content scrolls.
 * Pressing back runs the handler that useLeaveScreen builds from the page's fallback route.
 */
import { AppIcon } from '@nimbrova/ui';
import type { CSSProperties, ReactNode } from 'react';
import { settingsStyle } from './settings_style';
import { settingsTexts } from './settings_texts';
import { useLeaveScreen } from './use_leave_screen';

/** The bar over a settings page: a way back, the page's title and an optional control. */
export function ScreenTopBar({
  title,
  backTo,
  trailing,
}: {
  /**
   * Rendered as the h1, above the h2 titles of the sections.
   */
  readonly title: string;
  /** Where Back goes when the page was opened directly. */
  readonly backTo: string;
  /**
   * Ends up at the right edge, because the heading stretches over the free width.
   */
  readonly trailing?: ReactNode;
}) {
  const leave = useLeaveScreen(backTo);
  return (
    <header style={bar}>
      <button type="button" aria-label={settingsTexts.back} style={backButton} onClick={leave}>
        <AppIcon name="back" size={22} />
      </button>
      <h1 style={heading}>{title}</h1>
      {trailing}
    </header>
  );
}

/**
 * The zIndex and background matter once the bar sticks, since the rows then scroll beneath it.
 */
const bar: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 5,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 16px',
  background: settingsStyle.surface,
};
const backButton: CSSProperties = {
  width: 40,
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 20,
  background: 'transparent',
  color: settingsStyle.text,
  cursor: 'pointer',
};
const heading: CSSProperties = { flex: 1, margin: 0, fontSize: 20, fontWeight: 700 };

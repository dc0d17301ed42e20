/*
 * Draws a press-animated button that stacks an icon over a bold 13px label and hands each press to
 * its caller's `onPress`.
 */
import { AppIcon, type AppIconName } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { PressableButton, pressFeedbacks } from './press_feedback';

/** One of the menu's narrow buttons at the right; `color` tints its icon and text. */
export function SideBtn({
  icon,
  label,
  color,
  onPress,
}: {
  readonly icon: AppIconName;
  readonly label: string;
  /**
   * White when omitted; set on the button itself, so the label inherits it.
   */
  readonly color?: string;
  readonly onPress: () => void;
}) {
  return (
    <PressableButton
      feedback={pressFeedbacks.sideButton}
      onPress={onPress}
      style={{ ...frame, color: color ?? '#fff' }}
    >
      <AppIcon name={icon} size={26} />
      <span style={{ fontSize: 13, fontWeight: 700 }}>{label}</span>
    </PressableButton>
  );
}

/**
 * With `flex: 1` and `minHeight: 0`, buttons stacked in a flex column share its height and may
 * shrink below their content.
 */
const frame: CSSProperties = {
  flex: 1,
  minHeight: 0,
  width: '100%',
  border: '1px solid rgba(255, 255, 255, 0.08)',
  borderRadius: 14,
  background: 'rgba(255, 255, 255, 0.05)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  cursor: 'pointer',
};

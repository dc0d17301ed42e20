/*
 * Shows an icon and a label in a PressableButton and takes its colours from one ARGB value: as
 * given for the text, with 0.14 for the fill and 0.3 for the border.
 */
import { AppIcon, type AppIconName, type ArgbColor, argbToCss } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { PressableButton, pressFeedbacks } from './press_feedback';

/** One of the three buttons under the preview; a disabled one is dimmed and does not react. */
export function ActionButton({
  icon,
  label,
  color,
  disabled = false,
  onPress,
}: {
  readonly icon: AppIconName;
  readonly label: string;
  readonly color: ArgbColor;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <PressableButton
      feedback={pressFeedbacks.actionButton}
      onPress={onPress}
      disabled={disabled}
      style={{
        ...frame,
        color: argbToCss(color),
        background: argbToCss(color, 0.14),
        border: `1px solid ${argbToCss(color, 0.3)}`,
        opacity: disabled ? 0.35 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <AppIcon name={icon} size={18} />
      <span>{label}</span>
    </PressableButton>
  );
}

/**
 * A flex share of 1 with a zero minimum width lets neighbours in a row stay equally wide whatever
 * their labels; nowrap keeps a label on one line inside the fixed height.
 */
const frame: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 42,
  borderRadius: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
};

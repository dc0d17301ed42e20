/*
 * Draws a switch that holds no state: its colour, thumb position and announced state all follow
 * `on`, so it moves only once the owner answers `onFlip` by passing a new value.
 */
import type { CSSProperties } from 'react';
import { settingsStyle } from './settings_style';

/** An on/off switch; what flipping it does is the owner's (`onFlip`). */
export function ToggleSwitch({
  on,
  label,
  onFlip,
  disabled,
}: {
  readonly on: boolean;
  /** Its accessible name. */
  readonly label: string;
  readonly onFlip: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      onClick={onFlip}
      style={{ ...track, background: on ? settingsStyle.accent : settingsStyle.card }}
    >
      <span style={{ ...thumb, transform: on ? 'translateX(18px)' : 'none' }} />
    </button>
  );
}

const track: CSSProperties = {
  position: 'relative',
  width: 44,
  height: 26,
  flexShrink: 0,
  padding: 0,
  border: `1px solid ${settingsStyle.line}`,
  borderRadius: 13,
  cursor: 'pointer',
  transition: 'background 150ms',
};
/**
 * The track's 1px border leaves 42 by 24 inside. The thumb starts 3 from the left and moves 18,
 * ending at 21 + 18 = 39, which leaves the same 3 on the right.
 */
const thumb: CSSProperties = {
  position: 'absolute',
  top: 3,
  left: 3,
  width: 18,
  height: 18,
  borderRadius: '50%',
  background: '#fff',
  transition: 'transform 150ms',
};

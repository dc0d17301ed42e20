import type { CSSProperties } from 'react';
import { AppIcon } from '../icons/app_icon';
import type { AppIconName } from '../icons/app_icon_paths';
import { type ArgbColor, argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import { modalAutofocusAttribute } from './use_modal_focus';

export interface SheetRowProps {
  readonly icon: AppIconName;
  readonly text: string;
  readonly subtitle?: string;
  /** Colours the icon and the text; the theme's text colour when absent. */
  readonly color?: ArgbColor;
  /** Colours the icon only, over `color`. */
  readonly iconColor?: ArgbColor;
  /** A row that is one choice of several, or one that switches on and off, says so. */
  readonly role?: 'radio' | 'checkbox';
  readonly checked?: boolean;
  /** The row the sheet focuses when it opens. */
  readonly autoFocus?: boolean;
  readonly onClick: () => void;
}

const { colors } = NimbrovaTheme.dark;

/** One option of a sheet: a leading icon and its text, as a real button. */
export function SheetRow({
  icon,
  text,
  subtitle,
  color,
  iconColor,
  role,
  checked,
  autoFocus,
  onClick,
}: SheetRowProps) {
  const textColor = argbToCss(color ?? colors.onSurface);
  return (
    <button
      type="button"
      role={role}
      aria-checked={role === undefined ? undefined : (checked ?? false)}
      style={{ ...row, color: textColor }}
      onClick={onClick}
      {...(autoFocus ? { [modalAutofocusAttribute]: '' } : {})}
    >
      <AppIcon name={icon} size={22} color={iconColor ?? color} />
      <span style={texts}>
        <span style={line}>{text}</span>
        {subtitle === undefined ? null : (
          <span style={{ ...line, ...subtitleStyle }}>{subtitle}</span>
        )}
      </span>
    </button>
  );
}

const row: CSSProperties = {
  width: '100%',
  minHeight: 52,
  padding: '10px 20px',
  display: 'flex',
  alignItems: 'center',
  gap: 18,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 15,
  textAlign: 'left',
  cursor: 'pointer',
};
const texts: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 };
const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const subtitleStyle: CSSProperties = { fontSize: 12, color: argbToCss(colors.secondaryText) };

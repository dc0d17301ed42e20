import type { CSSProperties } from 'react';
import type { ArgbColor } from '../theme/argb_color';
import { AppIcon } from './app_icon';
import type { AppIconName } from './app_icon_paths';

export interface IconButtonProps {
  readonly icon: AppIconName;
  /** The tooltip and the accessible name. */
  readonly label: string;
  readonly iconSize: number;
  /** The text colour of the button when absent. */
  readonly iconColor?: ArgbColor | string;
  readonly onClick: () => void;
  /** Size, colour and place; over a round, borderless, transparent button. */
  readonly style?: CSSProperties;
}

/** A button that is only an icon, named by its tooltip. */
export function IconButton({ icon, label, iconSize, iconColor, onClick, style }: IconButtonProps) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      style={{ ...frame, ...style }}
      onClick={onClick}
    >
      <AppIcon name={icon} size={iconSize} color={iconColor} />
    </button>
  );
}

const frame: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};

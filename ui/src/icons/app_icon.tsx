import { type ArgbColor, argbToCss } from '../theme/argb_color';
import { type AppIconName, appIconPaths } from './app_icon_paths';

export interface AppIconProps {
  readonly name: AppIconName;
  /** Edge length in logical pixels. */
  readonly size: number;
  /** A theme colour or a CSS colour; the surrounding text colour when absent. */
  readonly color?: ArgbColor | string;
  /** Makes the icon an image with this accessible name; without it the icon is decoration. */
  readonly title?: string;
}

/** One of the app's icons as an inline SVG. */
export function AppIcon({ name, size, color, title }: AppIconProps) {
  const fill =
    color === undefined ? 'currentColor' : typeof color === 'number' ? argbToCss(color) : color;
  const labelled = title !== undefined && title !== '';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      focusable="false"
      style={{ flexShrink: 0 }}
      {...(labelled ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true })}
    >
      {labelled ? <title>{title}</title> : null}
      <path d={appIconPaths[name]} fill={fill} />
    </svg>
  );
}

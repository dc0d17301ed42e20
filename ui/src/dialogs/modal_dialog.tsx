import { type CSSProperties, type ReactNode, useId } from 'react';
import { AppIcon } from '../icons/app_icon';
import type { AppIconName } from '../icons/app_icon_paths';
import { type ArgbColor, argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import { themeAnimations } from '../theme/theme_style_sheet';
import { ModalFrame } from './modal_frame';
import { modalAutofocusAttribute } from './use_modal_focus';

/** How a dialog button looks: a quiet one, the accent confirmation, or a red one that destroys. */
export type DialogButtonStyle = 'plain' | 'confirm' | 'destructive';

export interface DialogButton {
  readonly label: string;
  readonly onClick: () => void;
  /** `plain` when absent. */
  readonly style?: DialogButtonStyle;
  readonly disabled?: boolean;
  /** Shows a small spinner before the label while the button's work runs; it is disabled then. */
  readonly busy?: boolean;
  /** The button the dialog focuses when it opens, unless its content marks another control. */
  readonly autoFocus?: boolean;
}

export interface ModalDialogProps {
  readonly title: string;
  readonly titleIcon?: AppIconName;
  readonly titleIconColor?: ArgbColor;
  /** A grey explanation above the content. */
  readonly message?: string;
  readonly children?: ReactNode;
  /** In reading order; they sit at the end of the dialog's last row. */
  readonly buttons: readonly DialogButton[];
  /** Called on Escape and, unless `closeOnBackdrop` is false, on a tap on the backdrop. */
  readonly onClose: () => void;
  readonly closeOnBackdrop?: boolean;
}

const { colors } = NimbrovaTheme.dark;

/** A modal dialog in the middle of the screen: a title, its content and a row of buttons. */
export function ModalDialog({
  title,
  titleIcon,
  titleIconColor,
  message,
  children,
  buttons,
  onClose,
  closeOnBackdrop,
}: ModalDialogProps) {
  const titleId = useId();
  return (
    <ModalFrame
      labelledBy={titleId}
      onClose={onClose}
      closeOnBackdrop={closeOnBackdrop}
      placement="center"
      panelStyle={dialog}
    >
      <h2 id={titleId} style={titleStyle}>
        {titleIcon === undefined ? null : (
          <AppIcon name={titleIcon} size={22} color={titleIconColor} />
        )}
        {title}
      </h2>
      {message === undefined ? null : <p style={messageStyle}>{message}</p>}
      {children}
      <div style={actions}>
        {buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            style={buttonStyles[button.style ?? 'plain']}
            disabled={button.disabled || button.busy}
            aria-busy={button.busy}
            onClick={button.onClick}
            {...(button.autoFocus ? { [modalAutofocusAttribute]: '' } : {})}
          >
            {button.busy ? <span role="progressbar" style={spinner} /> : null}
            {button.label}
          </button>
        ))}
      </div>
    </ModalFrame>
  );
}

const dialog: CSSProperties = {
  width: 'min(400px, calc(100% - 48px))',
  maxHeight: 'calc(100% - 48px)',
  overflowY: 'auto',
  padding: 24,
  borderRadius: 16,
  background: argbToCss(colors.surface),
  color: argbToCss(colors.onSurface),
  boxShadow: '0 12px 40px rgba(0, 0, 0, 0.5)',
};
const titleStyle: CSSProperties = {
  margin: '0 0 16px',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  fontSize: 18,
  fontWeight: 700,
};
const messageStyle: CSSProperties = {
  margin: '0 0 16px',
  color: argbToCss(colors.secondaryText),
  fontSize: 14,
  lineHeight: 1.45,
};
const actions: CSSProperties = {
  marginTop: 20,
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 8,
};
const buttonBase: CSSProperties = {
  padding: '10px 18px',
  border: 'none',
  borderRadius: 10,
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
};
const buttonStyles: Readonly<Record<DialogButtonStyle, CSSProperties>> = {
  plain: { ...buttonBase, background: 'transparent', color: argbToCss(colors.secondaryText) },
  confirm: { ...buttonBase, background: argbToCss(colors.primary), color: '#fff' },
  destructive: { ...buttonBase, background: argbToCss(colors.error), color: '#fff' },
};
const spinner: CSSProperties = {
  width: 14,
  height: 14,
  borderRadius: '50%',
  border: '2px solid rgba(255, 255, 255, 0.3)',
  borderTopColor: '#fff',
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};

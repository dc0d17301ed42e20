/*
 * Lays out a sheet inside `ModalFrame`, which supplies the backdrop and the focus and key
 * handling. With `heightFraction`, the height is state held as a fraction of the screen: pressing
 * the handle records where the drag began, each move computes a new height from that record, and
 * release clears it. Without it, the height stays undefined, the drag handlers do nothing and the
 * contents set the height.
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useId,
  useRef,
  useState,
} from 'react';
import { AppIcon } from '../icons/app_icon';
import type { AppIconName } from '../icons/app_icon_paths';
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import { ModalFrame } from './modal_frame';
import { draggedSheetHeight, initialSheetHeight, type SheetHeightRange } from './sheet_height';

export interface BottomSheetProps {
  /** One bold line, cut with an ellipsis. */
  readonly title: string;
  readonly titleIcon?: AppIconName;
  /** Called on Escape and on a tap on the backdrop; the owner then stops rendering the sheet. */
  readonly onClose: () => void;
  /** Makes the sheet draggable by its handle between these heights; otherwise it fits its rows. */
  readonly heightFraction?: SheetHeightRange;
  readonly children: ReactNode;
}

const { colors } = NimbrovaTheme.dark;

/** A modal sheet rising from the bottom edge: a drag handle, a bold title, then its rows. */
export function BottomSheet({
  title,
  titleIcon,
  onClose,
  heightFraction,
  children,
}: BottomSheetProps) {
  const titleId = useId();
  // The initialiser runs on mount alone, so a later change of `heightFraction` does not reset the
  // height; it does change the limits of the next move.
  const [height, setHeight] = useState(() =>
    heightFraction === undefined ? undefined : initialSheetHeight(heightFraction),
  );
  // A ref, not state: the handlers see a new value at once, and beginning or ending a drag needs
  // no render. It is undefined while no drag runs.
  const drag = useRef<{
    readonly pointerId: number;
    readonly startY: number;
    readonly start: number;
  }>(undefined);

  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    if (heightFraction === undefined || height === undefined) return;
    // Capture keeps the moves coming to the handle after the pointer has left its narrow strip.
    // The optional call lets the drag begin where the DOM has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, start: height };
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    const begun = drag.current;
    // With no drag begun the left side is undefined and matches no pointer, so plain hovering ends
    // here, as do moves of another finger.
    if (heightFraction === undefined || begun?.pointerId !== event.pointerId) return;
    const dragDown = event.clientY - begun.startY;
    // Measured from the start of the drag, not from the last move, so nothing adds up when the
    // pointer overshoots a limit. Starting at 0.5 on a 1000 px screen, a move from 500 to 300
    // gives 0.5 + 0.2 = 0.7.
    setHeight(draggedSheetHeight(begun.start, dragDown, window.innerHeight, heightFraction));
  };
  // Also handles a cancelled pointer. The height stays where the last move left it.
  const onHandleUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };

  // Spread after `sheet` in the panel's style. A fraction of 0.7 becomes "70vh"; a sheet that fits
  // its rows is merely capped.
  const sized: CSSProperties =
    height === undefined ? { maxHeight: '85vh' } : { height: `${height * 100}vh` };

  return (
    <ModalFrame
      labelledBy={titleId}
      onClose={onClose}
      placement="bottom"
      panelStyle={{ ...sheet, ...sized }}
    >
      <div
        aria-hidden="true"
        style={heightFraction === undefined ? handleArea : { ...handleArea, ...dragArea }}
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
      >
        <div style={handleBar} />
      </div>
      <h2 id={titleId} style={titleRow}>
        {titleIcon === undefined ? null : <AppIcon name={titleIcon} size={20} />}
        <span style={titleText}>{title}</span>
      </h2>
      <div style={body}>{children}</div>
    </ModalFrame>
  );
}

const sheet: CSSProperties = {
  width: 'min(640px, 100%)',
  display: 'flex',
  flexDirection: 'column',
  borderRadius: '16px 16px 0 0',
  background: argbToCss(colors.surface),
  color: argbToCss(colors.onSurface),
  boxShadow: '0 -8px 32px rgba(0, 0, 0, 0.45)',
};
const handleArea: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  padding: '12px 0 8px',
  flexShrink: 0,
};
// A taller strip than the bar, so a finger finds it; the browser must not scroll on it.
const dragArea: CSSProperties = { cursor: 'ns-resize', touchAction: 'none' };
const handleBar: CSSProperties = {
  width: 36,
  height: 4,
  borderRadius: 2,
  background: argbToCss(colors.onSurface, 0.24),
};
const titleRow: CSSProperties = {
  margin: 0,
  padding: '4px 20px 12px',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  fontSize: 16,
  fontWeight: 700,
  flexShrink: 0,
};
const titleText: CSSProperties = {
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/**
 * Only this part scrolls: the handle and the title do not shrink, so when the sheet is too low for
 * its contents the body gives up the height.
 */
const body: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12 };

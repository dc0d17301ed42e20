/*
 * Draws the played and buffered time as a slider and turns pointer and key input into calls of
 * `onSeek`. A press is noted first, sideways movement makes it a drag, and the release seeks.
 * While a drag is under way its share replaces the real position in the drawing, and `onSeek` is
 * not called until the pointer is let go.
 */
import { type CSSProperties, type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';
import { fractionAt, playedFraction, seekPositionFor } from './seek_bar_geometry';

export interface SeekBarProps {
  /** Milliseconds, as are `duration` and the position given to `onSeek`. */
  readonly position: number;
  readonly duration: number;
  /**
   * A share from 0 to 1, not a number out of 100: 0.4 fills 40 % of the bar, while 40 is clamped
   * to the whole of it.
   */
  readonly bufferPercent: number;
  readonly onSeek: (position: number) => void;
}

const height = 36;
const trackColor = argbToCss(0xff3a3a4a);
const accent = NimbrovaTheme.dark.colors.primary;
// The arrow keys move as far as the skip buttons do.
const keyStepMs = 10_000;

/** The bar of played and buffered time; a tap or a drag seeks, so do the arrow keys. */
export function SeekBar({ position, duration, bufferPercent, onSeek }: SeekBarProps) {
  // `undefined` means no drag. A share of 0 is a real drag to the start, so tests compare with
  // `undefined` rather than for truthiness.
  const [dragFraction, setDragFraction] = useState<number | undefined>(undefined);
  // A ref, as nothing drawn depends on it and the move handler can read it without waiting for a
  // render.
  const press = useRef<{ readonly x: number } | undefined>(undefined);
  const played = playedFraction(position, duration, dragFraction);
  const buffered = Math.min(Math.max(bufferPercent, 0), 1);

  const fractionOf = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return fractionAt(event.clientX - box.left, box.width);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves and the release still arrive here after it leaves the bar;
    // `fractionAt` then holds the share at 0 or 1.
    event.currentTarget.setPointerCapture(event.pointerId);
    press.current = { x: event.clientX };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current === undefined) return;
    // A press becomes a drag once it moves sideways.
    if (dragFraction === undefined && event.clientX === press.current.x) return;
    // Once a drag has begun, coming back to the x of the press still updates the share.
    setDragFraction(fractionOf(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current === undefined) return;
    press.current = undefined;
    // A tap has no drag share, so the place of release counts: 100 px into a 400 px bar of 10,000
    // ms seeks to 2,500.
    onSeek(seekPositionFor(dragFraction ?? fractionOf(event), duration));
    setDragFraction(undefined);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowLeft: -keyStepMs, ArrowRight: keyStepMs }[event.key];
    if (step === undefined) return;
    // Only the two handled keys lose their default action; Tab and the rest work as usual.
    event.preventDefault();
    onSeek(position + step);
  };

  const bar = (fraction: number, color: string): CSSProperties => ({
    ...track,
    width: `${fraction * 100}%`,
    background: color,
  });
  return (
    <div
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={Math.round(played * duration)}
      tabIndex={0}
      data-seek-bar=""
      style={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled pointer drops the drag without seeking, and the bar shows `position` again.
        press.current = undefined;
        setDragFraction(undefined);
      }}
      onKeyDown={onKeyDown}
    >
      <div style={{ ...track, width: '100%', background: trackColor }} />
      {buffered > 0 ? <div style={bar(buffered, argbToCss(accent, 1 / 3))} /> : null}
      {played > 0 ? <div style={bar(played, argbToCss(accent))} /> : null}
      <div style={thumb(played, dragFraction !== undefined ? 9 : 6)} />
    </div>
  );
}

/**
 * `touchAction: 'none'` keeps the browser from taking a touch drag as a scroll, which would cancel
 * the pointer midway. The relative position anchors the tracks and the thumb.
 */
const box: CSSProperties = {
  position: 'relative',
  height,
  width: '100%',
  cursor: 'pointer',
  touchAction: 'none',
  outline: 'none',
};

const track: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: height / 2 - 2,
  height: 4,
  borderRadius: 2,
};

/**
 * Taking the radius off `left` puts the thumb's centre at the end of the played part. Across the
 * 36 px height, radius 6 gives a top of 12 and radius 9 a top of 9, so it grows around its centre.
 */
function thumb(fraction: number, radius: number): CSSProperties {
  return {
    position: 'absolute',
    left: `calc(${fraction * 100}% - ${radius}px)`,
    top: height / 2 - radius,
    width: radius * 2,
    height: radius * 2,
    borderRadius: '50%',
    background: argbToCss(accent),
  };
}

import {
  type ButtonHTMLAttributes,
  type KeyboardEvent,
  type PointerEvent,
  useRef,
  useState,
} from 'react';

/** How far a control shrinks while pressed, and how fast. */
export interface PressFeedback {
  readonly scale: number;
  readonly durationMs: number;
}

/** The press feedback of each kind of home control. */
export const pressFeedbacks = Object.freeze({
  bigTile: { scale: 0.95, durationMs: 140 },
  smallTile: { scale: 0.93, durationMs: 120 },
  sideButton: { scale: 0.9, durationMs: 100 },
  actionButton: { scale: 0.92, durationMs: 100 },
} satisfies Record<string, PressFeedback>);

type NativeProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  | 'type'
  | 'onClick'
  | 'onPointerDown'
  | 'onPointerUp'
  | 'onPointerLeave'
  | 'onPointerCancel'
  | 'onKeyDown'
  | 'onKeyUp'
  | 'onBlur'
  | 'onContextMenu'
>;

export interface PressableButtonProps extends NativeProps {
  readonly feedback: PressFeedback;
  /** Runs on release; a press that is cancelled (pointer gone, focus lost, long press) does not. */
  readonly onPress: () => void;
}

/**
 * A button that shrinks while pressed and acts on release. Pointer, touch and Space release
 * reach it as the button's own click; Enter, which a button clicks on key-down, is held back to
 * act on key-up like the rest.
 */
export function PressableButton({
  feedback,
  onPress,
  disabled,
  style,
  children,
  ...native
}: PressableButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enterDown = useRef(false);

  const cancel = () => {
    enterDown.current = false;
    setPressed(false);
  };
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!disabled && event.button === 0) setPressed(true);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
    if (event.key === 'Enter') event.preventDefault();
    if (event.repeat) return;
    enterDown.current = event.key === 'Enter';
    setPressed(true);
  };
  const onKeyUp = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const releasedEnter = event.key === 'Enter' && enterDown.current;
    cancel();
    if (releasedEnter && !disabled) onPress();
  };

  return (
    <button
      type="button"
      {...native}
      disabled={disabled}
      onPointerDown={onPointerDown}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={cancel}
      // A long press (a held Enter among them) is not a tap: it only restores the size.
      onContextMenu={cancel}
      onClick={() => {
        if (!disabled) onPress();
      }}
      style={{
        ...style,
        transform: pressed ? `scale(${feedback.scale})` : 'none',
        transition: `transform ${feedback.durationMs}ms ease-out`,
      }}
    >
      {children}
    </button>
  );
}

import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useModalFocus } from './use_modal_focus';

export interface ModalFrameProps {
  /** Id of the element that names the modal. */
  readonly labelledBy: string;
  readonly onClose: () => void;
  /** False for a modal that only its own buttons may close; Escape still closes it. */
  readonly closeOnBackdrop?: boolean;
  /** Where the panel sits: against the bottom edge (a sheet) or in the middle (a dialog). */
  readonly placement: 'bottom' | 'center';
  readonly panelStyle: CSSProperties;
  readonly children: ReactNode;
}

/** The backdrop and the focus-keeping panel that every modal surface is drawn in. */
export function ModalFrame({
  labelledBy,
  onClose,
  closeOnBackdrop = true,
  placement,
  panelStyle,
  children,
}: ModalFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalFocus(panel, onClose);
  // A press that began inside the panel and was released over the backdrop (a text selection
  // or a drag of the handle) is not a tap on the backdrop.
  const pressBeganInside = useRef(false);

  return (
    <div
      style={{ ...backdrop, alignItems: placement === 'bottom' ? 'flex-end' : 'center' }}
      onPointerDown={(event) => {
        pressBeganInside.current = event.target !== event.currentTarget;
      }}
      onClick={(event) => {
        const onBackdrop = event.target === event.currentTarget && !pressBeganInside.current;
        pressBeganInside.current = false;
        if (onBackdrop && closeOnBackdrop) onClose();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        style={{ ...panelBase, ...panelStyle }}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 20,
  display: 'flex',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.55)',
};
const panelBase: CSSProperties = { boxSizing: 'border-box', outline: 'none' };

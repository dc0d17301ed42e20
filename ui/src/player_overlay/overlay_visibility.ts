/** Runs `callback` once after `delayMs`; the returned function cancels it if it has not run. */
export type OverlayTimer = (callback: () => void, delayMs: number) => () => void;

export const systemOverlayTimer: OverlayTimer = (callback, delayMs) => {
  const handle = setTimeout(callback, delayMs);
  return () => clearTimeout(handle);
};

/**
 * Whether the player controls are shown: shown at first, hidden once `hideDelayMs` has passed
 * without an interaction. At most one hide is pending at a time.
 */
export class OverlayVisibility {
  private shown = true;
  private cancelHide: (() => void) | undefined;
  private readonly listeners = new Set<(visible: boolean) => void>();
  private disposed = false;

  constructor(
    private readonly hideDelayMs: number,
    private readonly timer: OverlayTimer = systemOverlayTimer,
  ) {
    this.scheduleHide();
  }

  get visible(): boolean {
    return this.shown;
  }

  /** Calls `listener` with every change; returns the function that unsubscribes. */
  on(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows the controls and starts the hide delay again, also when they are already shown. */
  show(): void {
    if (this.disposed) return;
    this.set(true);
    this.scheduleHide();
  }

  /** A tap on the overlay where no control is: hides shown controls at once, else shows them. */
  tap(): void {
    if (this.disposed) return;
    if (!this.shown) return this.show();
    this.cancel();
    this.set(false);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.listeners.clear();
  }

  private scheduleHide(): void {
    this.cancel();
    this.cancelHide = this.timer(() => {
      this.cancelHide = undefined;
      this.set(false);
    }, this.hideDelayMs);
  }

  private cancel(): void {
    this.cancelHide?.();
    this.cancelHide = undefined;
  }

  private set(visible: boolean): void {
    if (this.shown === visible) return;
    this.shown = visible;
    for (const listener of this.listeners) listener(visible);
  }
}

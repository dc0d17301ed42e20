import { Routes } from '../router/routes';
import { type OneShotTimer, systemOneShotTimer } from '../utils/one_shot_timer';
import { moveFocus } from './arrow_focus';
import { EnterLongPress } from './enter_long_press';
import type { FocusDirection, FocusRect } from './focus_geometry';
import { focusScope, type RectReader } from './focus_scope';
import { pageFocus } from './page_focus';
import { remoteCommandOf } from './remote_keys';
import { screenBackEvent } from './screen_back';
import { isTextEntry, keepsArrowKey } from './text_entry';

/** What the Back key drives: the router, as far as going back needs it. */
export interface BackNavigation {
  currentPath(): string;
  goBack(): void;
}

export interface RemoteControlOptions {
  readonly back: BackNavigation;
  /** The window whose keys are read and whose document is searched. */
  readonly window?: Window;
  readonly readRect?: RectReader;
  readonly timer?: OneShotTimer;
  /** Milliseconds on any steady scale, for the length of a held Enter. */
  readonly now?: () => number;
  /** How long Enter must be held to count as a long press. */
  readonly longPressMs?: number;
}

/** The defaults of everything a test may replace. */
export const remoteControlDefaults = Object.freeze({
  readRect: (element: Element): FocusRect => element.getBoundingClientRect(),
  timer: systemOneShotTimer,
  now: () => performance.now(),
  longPressMs: 500,
});

const arrowDirections: Readonly<Record<string, FocusDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

// Nothing lies behind these: Back there would leave the app.
const pathsWithoutBack = new Set<string>([Routes.home, Routes.splash]);

/**
 * The remote-control layer over the whole app: arrow keys move focus to the nearest control in
 * their direction, the channel keys (and Page Up/Down) a page up or down a list, Escape (and
 * Backspace outside text) goes back (first to the screen, which may take it for a face of its
 * own, then to the router), and a held Enter is a long press. Keys a screen or widget already handled (`preventDefault`) are left alone.
 */
export class RemoteControl {
  private readonly window: Window;
  private readonly back: BackNavigation;
  private readonly readRect: RectReader;
  private readonly timer: OneShotTimer;
  private readonly longPress: EnterLongPress;
  private readonly pendingBacks = new Set<() => void>();
  /** Escapes handed to an open modal; they never count as Back themselves. */
  private readonly forwardedBacks = new WeakSet<Event>();

  constructor(options: RemoteControlOptions) {
    this.window = options.window ?? window;
    this.back = options.back;
    this.readRect = options.readRect ?? remoteControlDefaults.readRect;
    this.timer = options.timer ?? remoteControlDefaults.timer;
    this.longPress = new EnterLongPress({
      holdMs: options.longPressMs ?? remoteControlDefaults.longPressMs,
      timer: this.timer,
      now: options.now ?? remoteControlDefaults.now,
      readRect: this.readRect,
    });
    this.window.addEventListener('keydown', this.onKeyDown);
    this.window.addEventListener('keyup', this.onKeyUp);
    this.window.addEventListener('blur', this.onBlur);
  }

  dispose(): void {
    this.window.removeEventListener('keydown', this.onKeyDown);
    this.window.removeEventListener('keyup', this.onKeyUp);
    this.window.removeEventListener('blur', this.onBlur);
    this.longPress.cancel();
    for (const cancel of this.pendingBacks) cancel();
    this.pendingBacks.clear();
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.isComposing || hasModifier(event)) return;
    const direction = arrowDirections[event.key];
    if (direction !== undefined) return this.onArrow(event, direction);
    if (event.key === 'Enter') return this.longPress.keyDown(event);
    if (isBackKey(event)) return this.onBack(event);
    const command = remoteCommandOf(event);
    if (command?.kind === 'channelUp' || command?.kind === 'channelDown')
      this.onPage(event, command.kind);
  };

  // Only ends a press this layer started, so it is taken whoever else saw it.
  private readonly onKeyUp = (event: KeyboardEvent): void => {
    if (event.key === 'Enter') this.longPress.keyUp();
  };

  private readonly onBlur = (): void => this.longPress.cancel();

  private onArrow(event: KeyboardEvent, direction: FocusDirection): void {
    const active = this.window.document.activeElement;
    if (active !== null && keepsArrowKey(active, event.key)) return;
    // Focus stays put at an edge; the key then keeps its default, scrolling the page.
    if (moveFocus(this.window.document, direction, this.readRect)) event.preventDefault();
  }

  // Outside the player the channel keys page the list that holds focus; in text they are the text's.
  private onPage(event: KeyboardEvent, kind: 'channelUp' | 'channelDown'): void {
    if (event.target instanceof Element && isTextEntry(event.target)) return;
    const direction = kind === 'channelUp' ? 'up' : 'down';
    if (pageFocus(this.window.document, direction, this.readRect)) event.preventDefault();
  }

  private onBack(event: KeyboardEvent): void {
    if (this.forwardedBacks.has(event)) return;
    // Screens may take Back themselves from a window listener added after this one; the key is
    // judged once every listener has seen it.
    const cancel = this.timer(() => {
      this.pendingBacks.delete(cancel);
      if (event.defaultPrevented) return;
      // Focus lost from an open modal (its focused control went away) still closes the modal
      // rather than leaving the screen beneath it.
      const modal = focusScope(this.window.document);
      if (modal !== this.window.document.body) {
        const escape = new (this.window as unknown as typeof globalThis).KeyboardEvent('keydown', {
          key: 'Escape',
          bubbles: true,
          cancelable: true,
        });
        this.forwardedBacks.add(escape);
        modal.dispatchEvent(escape);
        return;
      }
      const screenBack = new Event(screenBackEvent, { cancelable: true });
      if (!this.window.dispatchEvent(screenBack)) return;
      if (pathsWithoutBack.has(this.back.currentPath())) return;
      this.back.goBack();
    }, 0);
    this.pendingBacks.add(cancel);
  }
}

function hasModifier(event: KeyboardEvent): boolean {
  return event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;
}

// A held Back does not run through the whole history; each press goes back once.
function isBackKey(event: KeyboardEvent): boolean {
  if (event.repeat) return false;
  if (event.key === 'Escape') return true;
  return (
    event.key === 'Backspace' && !(event.target instanceof Element && isTextEntry(event.target))
  );
}

import type { OneShotTimer } from '../utils/one_shot_timer';
import type { RectReader } from './focus_scope';
import { isTextEntry } from './text_entry';

export interface EnterLongPressOptions {
  /** How long Enter must be held to count as a long press. */
  readonly holdMs: number;
  readonly timer: OneShotTimer;
  /** Milliseconds on any steady scale; only differences are used. */
  readonly now: () => number;
  /** Places the menu event at the middle of the control. */
  readonly readRect: RectReader;
}

// Controls that Enter itself clicks; on the others a click is theirs to make.
const clickedByEnter =
  'button, a[href], area[href], summary, input[type="button"], input[type="submit"], input[type="reset"], input[type="image"]';

interface Press {
  readonly element: HTMLElement;
  readonly startedAt: number;
  /** The click Enter would have made, held back until the key comes up early enough. */
  readonly clickHeld: boolean;
  fired: boolean;
  cancelTimer: () => void;
}

/**
 * Turns Enter held on a control into a long press, as a remote's OK button: at `holdMs` (by the
 * timer, or by a key repeat arriving that late) the control gets a `contextmenu` event. The
 * click Enter makes is held back until the key comes up, and dropped after a long press.
 */
export class EnterLongPress {
  private press: Press | undefined;

  constructor(private readonly options: EnterLongPressOptions) {}

  /** Takes an Enter keydown that no one handled and that carries no modifier. */
  keyDown(event: KeyboardEvent): void {
    const { press } = this;
    if (event.repeat && press !== undefined) {
      // Every repeat would click again, and after a long press it would press the menu's first item.
      event.preventDefault();
      if (!press.fired && this.options.now() - press.startedAt >= this.options.holdMs) this.fire();
      return;
    }
    this.cancel();
    const element = event.target;
    if (event.repeat || !(element instanceof HTMLElement) || !isHoldable(element)) return;
    const clickHeld = element.matches(clickedByEnter);
    if (clickHeld) event.preventDefault();
    this.press = {
      element,
      startedAt: this.options.now(),
      clickHeld,
      fired: false,
      cancelTimer: this.options.timer(() => this.fire(), this.options.holdMs),
    };
  }

  /** Takes an Enter keyup: a short press gets the click Enter held back. */
  keyUp(): void {
    const { press } = this;
    this.cancel();
    if (press !== undefined && press.clickHeld && !press.fired && press.element.isConnected) {
      press.element.click();
    }
  }

  /** Forgets a press whose key-up will not come (the window lost focus). */
  cancel(): void {
    this.press?.cancelTimer();
    this.press = undefined;
  }

  private fire(): void {
    const { press } = this;
    if (press === undefined || press.fired) return;
    press.fired = true;
    press.cancelTimer();
    if (!press.element.isConnected) return;
    const rect = this.options.readRect(press.element);
    press.element.dispatchEvent(
      new MouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        button: 2,
        clientX: rect.left + rect.width / 2,
        clientY: rect.top + rect.height / 2,
      }),
    );
  }
}

// Enter in a text field or on a list box belongs to the field (a form's submit, a choice).
function isHoldable(element: HTMLElement): boolean {
  return (
    element !== element.ownerDocument.body &&
    !isTextEntry(element) &&
    !(element instanceof HTMLSelectElement)
  );
}

import { type OneShotTimer, systemOneShotTimer } from '../utils/one_shot_timer';

export interface NumberEntryOptions {
  /** Called with the typed digits once typing pauses, or at `commit`. */
  readonly onCommit: (digits: string) => void;
  /** Called with the digits shown after every change; "" once the entry is over. */
  readonly onChange: (digits: string) => void;
  readonly timer?: OneShotTimer;
  readonly pauseMs?: number;
}

export const numberEntryDefaults = Object.freeze({ pauseMs: 2_000, maxDigits: 9 });

/**
 * A channel number typed on the remote's digits: it is taken once typing pauses for `pauseMs`
 * (or at `commit`, the OK key); each digit starts the pause again.
 */
export class NumberEntry {
  private digits = '';
  private cancelPause: (() => void) | undefined;
  private readonly timer: OneShotTimer;
  private readonly pauseMs: number;

  constructor(private readonly options: NumberEntryOptions) {
    this.timer = options.timer ?? systemOneShotTimer;
    this.pauseMs = options.pauseMs ?? numberEntryDefaults.pauseMs;
  }

  get pending(): boolean {
    return this.digits !== '';
  }

  type(digit: number): void {
    // Longer than any channel number: the digits after that are dropped.
    if (this.digits.length >= numberEntryDefaults.maxDigits) return;
    this.digits += String(digit);
    this.options.onChange(this.digits);
    this.schedule();
  }

  /** Takes back the last digit; false when nothing was typed. */
  erase(): boolean {
    if (!this.pending) return false;
    this.digits = this.digits.slice(0, -1);
    this.options.onChange(this.digits);
    if (this.pending) this.schedule();
    else this.cancel();
    return true;
  }

  /** Takes the typed number at once; false when nothing was typed. */
  commit(): boolean {
    if (!this.pending) return false;
    const digits = this.digits;
    this.digits = '';
    this.cancel();
    this.options.onChange('');
    this.options.onCommit(digits);
    return true;
  }

  dispose(): void {
    this.cancel();
    this.digits = '';
  }

  private schedule(): void {
    this.cancel();
    this.cancelPause = this.timer(() => {
      this.cancelPause = undefined;
      this.commit();
    }, this.pauseMs);
  }

  private cancel(): void {
    this.cancelPause?.();
    this.cancelPause = undefined;
  }
}

import { type OneShotTimer, systemOneShotTimer } from '../../utils/one_shot_timer';

export interface SplashGateOptions {
  /** The least time the splash stays on screen. */
  readonly minimumMs: number;
  readonly timer: OneShotTimer;
}

export const splashGateDefaults: SplashGateOptions = {
  minimumMs: 1_800,
  timer: systemOneShotTimer,
};

/**
 * Decides when the splash leaves: once the minimum time has passed and the device identity has
 * been read (or failed to be), and only once however often either mark is set.
 */
export class SplashGate {
  private minimumPassed = false;
  private deviceReady = false;
  private done = false;
  private readonly cancelTimer: () => void;

  constructor(
    private readonly leave: () => void,
    options: Partial<SplashGateOptions> = {},
  ) {
    const { minimumMs, timer } = { ...splashGateDefaults, ...options };
    this.cancelTimer = timer(() => {
      this.minimumPassed = true;
      this.tryLeave();
    }, minimumMs);
  }

  markDeviceReady(): void {
    this.deviceReady = true;
    this.tryLeave();
  }

  /** The splash is gone: nothing leaves on its behalf any more. */
  dispose(): void {
    this.done = true;
    this.cancelTimer();
  }

  private tryLeave(): void {
    if (this.done || !this.minimumPassed || !this.deviceReady) return;
    this.done = true;
    this.leave();
  }
}

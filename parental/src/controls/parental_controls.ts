import type { KidsModeConfig } from '../model/kids_mode_config';

/**
 * The answer to a step that needs the parental PIN. `retryInMs` is the wait now running before
 * the next PIN is checked at all: 0 while free attempts remain.
 */
export type PinCheck =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'wrong'; readonly retryInMs: number }
  /** Refused without looking at the PIN, the right one included, until the wait is over. */
  | { readonly kind: 'lockedOut'; readonly retryInMs: number }
  /** The step needs a PIN to exist, and none is set. */
  | { readonly kind: 'noPin' };

/** Setting a PIN may also fail the PIN rules; the message is shown as it is. */
export type PinChange = PinCheck | { readonly kind: 'invalid'; readonly message: string };

export interface ParentalStatus {
  readonly pinSet: boolean;
  readonly kidsModeEnabled: boolean;
  /** Undefined when none is stored or the stored one cannot be read. */
  readonly kidsModeConfig: KidsModeConfig | undefined;
  /**
   * Kids mode is on but its configuration is missing or cannot be read: nothing it could hide
   * may be shown.
   */
  readonly kidsModeConfigUnreadable: boolean;
  /** The wait before the next PIN is checked; 0 when none runs. */
  readonly pinRetryInMs: number;
}

/** A playlist's device lock as this device sees it; the record itself stays with its keeper. */
export type DeviceLockState =
  | { readonly kind: 'none' }
  | { readonly kind: 'locked'; readonly lockedAt: Date; readonly onThisDevice: boolean }
  | { readonly kind: 'unreadable'; readonly message: string };

/**
 * Every parental check and change. Whoever keeps the parental values (the host) is the only one
 * that verifies the PIN and writes them; the page asks through this interface and never sees the
 * PIN's salt or hash. Locking restricts, so it needs no PIN; lifting a restriction does.
 */
export interface ParentalControls {
  status(): Promise<ParentalStatus>;
  checkPin(pin: string): Promise<PinCheck>;
  /** With no PIN set `currentPin` is ignored; otherwise it must be right. */
  setPin(newPin: string, currentPin: string | null): Promise<PinChange>;
  clearPin(currentPin: string): Promise<PinCheck>;
  /** Needs a PIN to exist, and the PIN. */
  enableKidsMode(pin: string, config: KidsModeConfig): Promise<PinCheck>;
  /** Needs the PIN when one is set. */
  disableKidsMode(pin: string): Promise<PinCheck>;
  /** The locked channel ids in locking order; undefined when none are stored or readable. */
  lockedChannels(): Promise<ReadonlySet<string> | undefined>;
  /** The locked set after the change. */
  lockChannel(channelId: string): Promise<ReadonlySet<string>>;
  unlockChannel(channelId: string, pin: string): Promise<ChannelUnlock>;
  /** Both need the PIN when one is set (`pin` null otherwise). */
  lockDevice(playlistId: string, pin: string | null): Promise<PinCheck>;
  removeDeviceLock(playlistId: string, pin: string | null): Promise<PinCheck>;
  deviceLock(playlistId: string): Promise<DeviceLockState>;
}

export interface ChannelUnlock {
  readonly check: PinCheck;
  readonly lockedChannels: ReadonlySet<string>;
}

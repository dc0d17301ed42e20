/*
 * Puts the parental reads and changes behind one queue and, where a step needs it, one PIN check.
 * A public call enters `serial`, waits for the operations before it, then works on the stores
 * through the PIN, kids mode, channel lock or device lock service. Guarded changes pass through
 * `withPin` or `withPinWhenSet`, which differ in what a missing PIN means: a refusal or a pass.
 * The check itself ends in `verified`, the one place where a wrong PIN is counted. The private
 * check helpers run inside an operation already queued, so they must not queue again.
 */
import { KidsModeService } from '../kids/kids_mode_service';
import { LockedChannelsService } from '../kids/locked_channels_service';
import { type DeviceIdSource, MacLockService } from '../mac_lock/mac_lock_service';
import type { KidsModeConfig } from '../model/kids_mode_config';
import { PinException } from '../pin/pin_exception';
import { PinService } from '../pin/pin_service';
import type { SecureStorage } from '../storage/secure_storage';
import type { TextPreferenceStore } from '../storage/text_preference_store';
import type {
  ChannelUnlock,
  DeviceLockState,
  ParentalControls,
  ParentalStatus,
  PinChange,
  PinCheck,
} from './parental_controls';
import { type PinAttemptPolicy, PinAttempts } from './pin_attempts';

export interface LocalParentalControlsOptions {
  /**
   * One clock for both the device locks and the attempt counter, so a test can move the two
   * together.
   */
  readonly now?: () => Date;
  readonly attemptPolicy?: PinAttemptPolicy;
}

const accepted: PinCheck = Object.freeze({ kind: 'accepted' });

/**
 * The parental values over the device's own stores: what the host runs, and what tests run in
 * process. One operation at a time, so parallel guesses cannot read the same attempt count.
 */
export class LocalParentalControls implements ParentalControls {
  private readonly pins: PinService;
  private readonly kids: KidsModeService;
  private readonly locks: LockedChannelsService;
  private readonly deviceLocks: MacLockService;
  private readonly attempts: PinAttempts;
  /**
   * The tail of the chain. It settles once the last queued operation has, and does not reject,
   * because `serial` stores it with the error swallowed.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    storage: SecureStorage,
    preferences: TextPreferenceStore,
    deviceIds: DeviceIdSource,
    { now = () => new Date(), attemptPolicy }: LocalParentalControlsOptions = {},
  ) {
    this.pins = new PinService(storage);
    this.kids = new KidsModeService(storage);
    this.locks = new LockedChannelsService(preferences);
    this.deviceLocks = new MacLockService(storage, deviceIds, now);
    this.attempts = new PinAttempts(storage, now, attemptPolicy);
  }

  status(): Promise<ParentalStatus> {
    return this.serial(async () => {
      const [pinSet, kidsModeEnabled, config, pinRetryInMs] = await Promise.all([
        this.pins.isPinSet(),
        this.kids.isEnabled(),
        this.kids.readConfig(),
        this.attempts.retryInMs(),
      ]);
      // A damaged configuration and an absent one both become undefined here; the flag below is
      // raised only while kids mode is on, so a missing configuration is no alarm when it is off.
      const kidsModeConfig = config === 'unreadable' ? undefined : config;
      return {
        pinSet,
        kidsModeEnabled,
        kidsModeConfig,
        kidsModeConfigUnreadable: kidsModeEnabled && kidsModeConfig === undefined,
        pinRetryInMs,
      };
    });
  }

  checkPin(pin: string): Promise<PinCheck> {
    return this.serial(() => this.verifiedExisting(pin));
  }

  setPin(newPin: string, currentPin: string | null): Promise<PinChange> {
    return this.serial(async () => {
      if (await this.pins.isPinSet()) {
        // A null PIN is checked as an empty string, so leaving it out takes the same path as a
        // guess, a running wait included.
        const check = await this.verified(currentPin ?? '');
        if (check.kind !== 'accepted') return check;
      }
      try {
        await this.pins.setPin(newPin);
      } catch (error) {
        // Only a broken PIN rule becomes an answer; other errors reject the call, and in both
        // cases the attempt count below stays untouched.
        if (error instanceof PinException) return { kind: 'invalid', message: error.message };
        throw error;
      }
      // Matters most when no PIN was set: the check above was skipped, and a run of failures still
      // in the store would carry over to the new PIN.
      await this.attempts.reset();
      return accepted;
    });
  }

  clearPin(currentPin: string): Promise<PinCheck> {
    return this.withPin(currentPin, () => this.pins.clearPin());
  }

  enableKidsMode(pin: string, config: KidsModeConfig): Promise<PinCheck> {
    return this.withPin(pin, () => this.kids.enable(config));
  }

  // Kids mode switched on before a PIN was required may still lack one: then nothing guards it.
  disableKidsMode(pin: string): Promise<PinCheck> {
    return this.withPinWhenSet(pin, () => this.kids.disable());
  }

  lockedChannels(): Promise<ReadonlySet<string> | undefined> {
    return this.serial(() => this.locks.load());
  }

  lockChannel(channelId: string): Promise<ReadonlySet<string>> {
    return this.serial(async () => {
      const ids = (await this.locks.load()) ?? new Set<string>();
      if (ids.has(channelId)) return ids;
      const next = new Set([...ids, channelId]);
      await this.locks.save(next);
      return next;
    });
  }

  unlockChannel(channelId: string, pin: string): Promise<ChannelUnlock> {
    return this.serial(async () => {
      // Loaded before the PIN check, so that a refusal also carries the current set.
      const ids = (await this.locks.load()) ?? new Set<string>();
      const check = await this.verifiedExisting(pin);
      // The PIN is checked even for a channel that is not locked, so a wrong one counts there too;
      // a right one then gets the set back with nothing written.
      if (check.kind !== 'accepted' || !ids.has(channelId)) return { check, lockedChannels: ids };
      const next = new Set([...ids].filter((id) => id !== channelId));
      await this.locks.save(next);
      return { check, lockedChannels: next };
    });
  }

  lockDevice(playlistId: string, pin: string | null): Promise<PinCheck> {
    return this.withPinWhenSet(pin, async () => void (await this.deviceLocks.lock(playlistId)));
  }

  removeDeviceLock(playlistId: string, pin: string | null): Promise<PinCheck> {
    return this.withPinWhenSet(pin, () => this.deviceLocks.removeLock(playlistId));
  }

  deviceLock(playlistId: string): Promise<DeviceLockState> {
    return this.serial(async () => {
      let config;
      try {
        config = await this.deviceLocks.getConfig(playlistId);
      } catch (error) {
        // Covers reading the record only: an error from `matchesDevice` below rejects the call
        // instead.
        return { kind: 'unreadable', message: String(error) };
      }
      if (config === undefined) return { kind: 'none' };
      const onThisDevice = await this.deviceLocks.matchesDevice(config);
      return { kind: 'locked', lockedAt: config.lockedAt, onThisDevice };
    });
  }

  private withPin(pin: string, change: () => Promise<void>): Promise<PinCheck> {
    return this.serial(async () => {
      const check = await this.verifiedExisting(pin);
      // Runs in the same queue slot as the check, so no other operation of this instance can
      // change the PIN between the two.
      if (check.kind === 'accepted') await change();
      return check;
    });
  }

  private withPinWhenSet(pin: string | null, change: () => Promise<void>): Promise<PinCheck> {
    return this.serial(async () => {
      const check = (await this.pins.isPinSet()) ? await this.verified(pin ?? '') : accepted;
      if (check.kind === 'accepted') await change();
      return check;
    });
  }

  private async verifiedExisting(pin: string): Promise<PinCheck> {
    return (await this.pins.isPinSet()) ? this.verified(pin) : { kind: 'noPin' };
  }

  // A running wait refuses every PIN unseen; only a checked wrong one counts.
  private async verified(pin: string): Promise<PinCheck> {
    const waiting = await this.attempts.retryInMs();
    // Must come before `verifyPin`. With the default policy the third wrong PIN in a row answers
    // 30000 ms; a PIN sent 10 s later, even the right one, gets `lockedOut` with 20000 and leaves
    // the count at three.
    if (waiting > 0) return { kind: 'lockedOut', retryInMs: waiting };
    if (await this.pins.verifyPin(pin)) {
      await this.attempts.reset();
      return accepted;
    }
    return { kind: 'wrong', retryInMs: await this.attempts.fail() };
  }

  /**
   * Starts `operation` once the one before it has settled. An operation that awaited another
   * `serial` call would wait for itself forever.
   */
  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // The caller still sees the failure through `result`; without the catch here, one rejected
    // operation would make each later one reject without running.
    this.queue = result.catch(() => undefined);
    return result;
  }
}

import { decodeJson, JsonFields } from '@nimbrova/core';
import type { SecureStorage } from '../storage/secure_storage';

/** Encrypted store entry: {"failures": wrong PINs in a row, "lockedUntil": epoch ms}. */
const pinAttemptsKey = 'nb.pin.attempts';

/** How wrong PINs slow a guesser down. */
export interface PinAttemptPolicy {
  /** Wrong PINs in a row before the first wait. */
  readonly freeAttempts: number;
  /** The wait after the last free attempt fails; each further wrong PIN doubles it. */
  readonly firstLockoutMs: number;
  readonly maxLockoutMs: number;
}

export const defaultPinAttemptPolicy: PinAttemptPolicy = Object.freeze({
  freeAttempts: 3,
  firstLockoutMs: 30_000,
  maxLockoutMs: 15 * 60_000,
});

interface AttemptRecord {
  readonly failures: number;
  readonly lockedUntil: number;
}

const clean: AttemptRecord = Object.freeze({ failures: 0, lockedUntil: 0 });

/**
 * The run of wrong PINs, kept in the encrypted store so that a restart does not reset it. A
 * record that cannot be read counts as the free attempts used up, so damage buys no guesses.
 */
export class PinAttempts {
  constructor(
    private readonly storage: SecureStorage,
    private readonly now: () => Date,
    private readonly policy: PinAttemptPolicy = defaultPinAttemptPolicy,
  ) {}

  /** The wait still running; never more than the lockout itself, should the clock go back. */
  async retryInMs(): Promise<number> {
    const record = await this.read();
    return this.remaining(record);
  }

  /** Counts a wrong PIN and answers the wait it starts. */
  async fail(): Promise<number> {
    const failures = (await this.read()).failures + 1;
    const lockoutMs = this.lockoutAfter(failures);
    const lockedUntil = lockoutMs === 0 ? 0 : this.now().getTime() + lockoutMs;
    await this.storage.write(pinAttemptsKey, JSON.stringify({ failures, lockedUntil }));
    return lockoutMs;
  }

  async reset(): Promise<void> {
    if (await this.storage.containsKey(pinAttemptsKey)) await this.storage.delete(pinAttemptsKey);
  }

  private remaining(record: AttemptRecord): number {
    const left = record.lockedUntil - this.now().getTime();
    return Math.max(0, Math.min(left, this.lockoutAfter(record.failures)));
  }

  private lockoutAfter(failures: number): number {
    const { freeAttempts, firstLockoutMs, maxLockoutMs } = this.policy;
    if (failures < freeAttempts) return 0;
    const doublings = Math.min(failures - freeAttempts, 30);
    return Math.min(firstLockoutMs * 2 ** doublings, maxLockoutMs);
  }

  private async read(): Promise<AttemptRecord> {
    const text = await this.storage.read(pinAttemptsKey);
    if (text === undefined) return clean;
    try {
      const fields = JsonFields.of('PinAttempts', decodeJson(text));
      return {
        failures: fields.optionalInteger('failures') ?? 0,
        lockedUntil: fields.optionalInteger('lockedUntil') ?? 0,
      };
    } catch {
      return { failures: this.policy.freeAttempts, lockedUntil: 0 };
    }
  }
}

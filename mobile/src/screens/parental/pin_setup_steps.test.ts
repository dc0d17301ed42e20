/*
 * Tests `pinMismatchError` on its own and `storePin` against a real `PinService`, whose storage is
 * a `NodeSecureStorage` in a temporary directory. `BreakableStorage` sits between the service and
 * the disk and can refuse writes. Directory, storage and service are built anew before each test
 * and the directory is removed afterwards, so no PIN carries over from one test to the next.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PinService, type SecureStorage } from '@nimbrova/parental';
import { NodeSecureStorage } from '@nimbrova/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PinEntries, pinMismatchError, storePin } from './pin_setup_steps';

/**
 * The confirmation defaults to the new PIN because `storePin` never compares the two; only the
 * mismatch tests pass their own.
 */
const entries = (current: string, next: string, confirmation = next): PinEntries => ({
  current,
  next,
  confirmation,
});

/** The encrypted store on disk, whose writes can be made to fail. */
class BreakableStorage implements SecureStorage {
  broken = false;
  constructor(private readonly inner: SecureStorage) {}
  read(key: string) {
    return this.inner.read(key);
  }
  containsKey(key: string) {
    return this.inner.containsKey(key);
  }
  delete(key: string) {
    return this.inner.delete(key);
  }
  /**
   * Only writes fail. Reads go on working, so a test can still ask whether a PIN is set after a
   * failed save.
   */
  async write(key: string, value: string) {
    if (this.broken) throw new Error('store unavailable');
    return this.inner.write(key, value);
  }
}

let directory: string;
let storage: BreakableStorage;
let pins: PinService;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'nimbrova-pin-setup-'));
  storage = new BreakableStorage(await NodeSecureStorage.open(directory));
  pins = new PinService(storage);
});
afterEach(() => rm(directory, { recursive: true, force: true }));

describe('pinMismatchError', () => {
  // The comparison is exact, so 12345 does not pass for 1234. Two empty entries are equal and pass
  // here, since length is the service's rule.
  it.each([
    { name: 'equal entries pass', next: '1234', confirmation: '1234', expected: undefined },
    {
      name: 'different entries',
      next: '1234',
      confirmation: '1243',
      expected: 'PINs do not match.',
    },
    {
      name: 'a longer confirmation',
      next: '1234',
      confirmation: '12345',
      expected: 'PINs do not match.',
    },
    {
      name: 'two empty entries pass to the service',
      next: '',
      confirmation: '',
      expected: undefined,
    },
  ])('$name', ({ next, confirmation, expected }) => {
    expect(pinMismatchError(entries('', next, confirmation))).toBe(expected);
  });
});

describe('storePin', () => {
  it('sets the first PIN without asking for a current one', async () => {
    // With no PIN stored, `storePin` takes the `setPin` branch, which is not given the empty
    // current entry.
    expect(await storePin(entries('', '583916'), pins)).toBeUndefined();
    expect(await pins.verifyPin('583916')).toBe(true);
  });

  // Each entry breaks one rule only: 123 is all digits but one short of four, and 12a4 is long
  // enough but has a letter.
  it.each([
    { name: 'too short', next: '123', expected: 'PIN must be at least 4 digits' },
    { name: 'not digits', next: '12a4', expected: 'PIN must contain digits only' },
  ])('shows the rule a new PIN breaks ($name) and stores nothing', async ({ next, expected }) => {
    expect(await storePin(entries('', next), pins)).toBe(expected);
    expect(await pins.isPinSet()).toBe(false);
  });

  it('changes the PIN only with the right current PIN', async () => {
    await pins.setPin('1111');
    // Comparing the stored hash before and after shows that a refused change wrote nothing over
    // it.
    const hashBefore = await storage.read('nb.pin.hash');

    expect(await storePin(entries('2222', '3333'), pins)).toBe('Current PIN is incorrect');
    expect(await storage.read('nb.pin.hash')).toBe(hashBefore);
    expect(await pins.verifyPin('1111')).toBe(true);

    expect(await storePin(entries('1111', '3333'), pins)).toBeUndefined();
    expect(await pins.verifyPin('3333')).toBe(true);
    expect(await pins.verifyPin('1111')).toBe(false);
  });

  it('asks for the current PIN when one was set after the screen looked', async () => {
    // The empty current entry is what a screen without that field would send. `storePin` finds the
    // PIN itself and takes the `changePin` branch, so 1111 is not overwritten.
    await pins.setPin('1111');
    expect(await storePin(entries('', '4444'), pins)).toBe('Current PIN is incorrect');
    expect(await pins.verifyPin('1111')).toBe(true);
  });

  it('shows a store failure as its text form', async () => {
    storage.broken = true;
    // A plain `Error` goes through `String()`, hence the "Error: " prefix; a `PinException` would
    // show its message alone.
    expect(await storePin(entries('', '4444'), pins)).toBe('Error: store unavailable');
    expect(await pins.isPinSet()).toBe(false);
  });
});

/*
 * Takes `PinService` through setting, checking, changing and clearing a PIN on a
 * `NodeSecureStorage` in a temporary directory of its own for each test. The service and the tests
 * share `storage`, so the tests can inspect or delete the salt and hash entries directly. Refusals
 * are checked twice: for the message, and for the stored state they must leave as it was.
 */
import { NodeSecureStorage } from '@nimbrova/platform';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SecureStorage } from '../storage/secure_storage';
import { PinException } from './pin_exception';
import { PinService } from './pin_service';

let dataDir: string;
let storage: SecureStorage;
let service: PinService;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'nimbrova-pin-'));
  storage = await NodeSecureStorage.open(dataDir);
  service = new PinService(storage);
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

describe('PinService', () => {
  it('sets, verifies, changes and clears the PIN, across a reopen of the store', async () => {
    expect(await service.isPinSet()).toBe(false);
    await service.setPin('1234');

    // A new service on a newly opened store has nothing but the directory in common with the
    // first, so the PIN must have been persisted.
    const reopened = new PinService(await NodeSecureStorage.open(dataDir));
    expect(await reopened.isPinSet()).toBe(true);
    expect(await reopened.verifyPin('1234')).toBe(true);
    expect(await reopened.verifyPin('4321')).toBe(false);

    await reopened.changePin('1234', '987654');
    expect(await reopened.verifyPin('1234')).toBe(false);
    expect(await reopened.verifyPin('987654')).toBe(true);

    await reopened.clearPin();
    expect(await reopened.isPinSet()).toBe(false);
    expect(await reopened.verifyPin('987654')).toBe(false);
    // `isPinSet` looks at the hash alone, so a salt left behind would go unnoticed without this
    // check.
    expect(await (await NodeSecureStorage.open(dataDir)).containsKey('nb.pin.salt')).toBe(false);
  });

  it('stores a salt and a hash, never the PIN', async () => {
    await service.setPin('73519');

    const salt = await storage.read('nb.pin.salt');
    const hash = await storage.read('nb.pin.hash');
    expect(salt).toHaveLength(24);
    expect(hash).toHaveLength(44);
    expect(hash).not.toBe('73519');
    // Looks at the file itself, beyond the two entries, for the PIN in plain text.
    expect(await readFile(join(dataDir, 'secure_store.json'), 'utf8')).not.toContain('73519');
  });

  it('gives the same PIN a new salt and hash each time it is set', async () => {
    await service.setPin('0000');
    const first = [await storage.read('nb.pin.salt'), await storage.read('nb.pin.hash')];
    await service.setPin('0000');
    const second = [await storage.read('nb.pin.salt'), await storage.read('nb.pin.hash')];

    // Equal PINs must not be recognisable by equal hashes, so each `setPin` draws its own salt.
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(await service.verifyPin('0000')).toBe(true);
  });

  // Length is checked before digits, so the empty PIN gets the length message. Four full-width
  // digits pass the length check but not `\d`, which matches 0 to 9 only, and `$` without the m
  // flag does not overlook a trailing newline.
  it.each([
    { shows: 'three digits', pin: '123', message: 'PIN must be at least 4 digits' },
    { shows: 'an empty PIN', pin: '', message: 'PIN must be at least 4 digits' },
    { shows: 'a letter', pin: '12a4', message: 'PIN must contain digits only' },
    { shows: 'full-width digits', pin: '１２３４', message: 'PIN must contain digits only' },
    { shows: 'Arabic-Indic digits', pin: '١٢٣٤', message: 'PIN must contain digits only' },
    { shows: 'a trailing newline', pin: '1234\n', message: 'PIN must contain digits only' },
    { shows: 'a blank', pin: '12 34', message: 'PIN must contain digits only' },
  ])('refuses $shows and stores nothing', async ({ pin, message }) => {
    await expect(service.setPin(pin)).rejects.toThrow(new PinException(message));
    // Validation comes before the first write, so neither entry may exist after a refusal.
    expect(await service.isPinSet()).toBe(false);
    expect(await storage.containsKey('nb.pin.salt')).toBe(false);
  });

  // "ab" would fail validation as too short, yet the expected message is about the current PIN:
  // the order keeps `changePin` from judging a new PIN for someone who does not know the old one.
  it.each([
    { shows: 'a wrong current PIN', current: '9999', next: '5678' },
    { shows: 'a wrong current PIN before an invalid new one', current: '9999', next: 'ab' },
  ])('refuses a change with $shows and keeps the PIN', async ({ current, next }) => {
    await service.setPin('1234');

    await expect(service.changePin(current, next)).rejects.toThrow(
      new PinException('Current PIN is incorrect'),
    );
    expect(await service.verifyPin('1234')).toBe(true);
  });

  it('refuses an invalid new PIN after a right current one and keeps the PIN', async () => {
    await service.setPin('1234');

    await expect(service.changePin('1234', '12')).rejects.toThrow(
      new PinException('PIN must be at least 4 digits'),
    );
    // `setPin` validates before it draws a salt, so the old salt and hash are still a matching
    // pair.
    expect(await service.verifyPin('1234')).toBe(true);
  });

  // With no entries stored, `verifyPin` answers false before hashing, whatever the form of the
  // PIN.
  it.each(['', '0000', '1234', 'abc'])('rejects %j while no PIN is set', async (pin) => {
    expect(await service.verifyPin(pin)).toBe(false);
  });

  it('counts a hash without its salt as set but matching nothing, until set again', async () => {
    await service.setPin('1234');
    // Leaves half a pair: the hash keeps `isPinSet` true, while `verifyPin` has no salt to hash
    // with.
    await storage.delete('nb.pin.salt');

    expect(await service.isPinSet()).toBe(true);
    expect(await service.verifyPin('1234')).toBe(false);
    // `setPin` asks for no current PIN and rewrites both entries, which makes it the way out of
    // this state; `changePin` would refuse.
    await service.setPin('1234');
    expect(await service.verifyPin('1234')).toBe(true);
  });

  it('has the text form "PinException: " followed by the message', () => {
    expect(String(new PinException('Current PIN is incorrect'))).toBe(
      'PinException: Current PIN is incorrect',
    );
  });
});

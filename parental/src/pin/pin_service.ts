import type { SecureStorage } from '../storage/secure_storage';
import { PinException } from './pin_exception';
import { PinHasher } from './pin_hasher';

/** Encrypted store entries, both text: the PIN itself is never stored. */
const pinKeys = {
  /** 16 random bytes, padded URL-safe Base64 (24 characters). */
  salt: 'nb.pin.salt',
  /** PBKDF2 of the PIN under the salt, 32 bytes, padded URL-safe Base64 (44 characters). */
  hash: 'nb.pin.hash',
} as const;

const minimumLength = 4;
const digitsOnly = /^\d+$/;

/** The one parental PIN: whether it is set, whether a typed PIN is right, and changing it. */
export class PinService {
  constructor(
    private readonly storage: SecureStorage,
    private readonly hasher: PinHasher = new PinHasher(),
  ) {}

  /** A hash without its salt still counts as set, so the screens ask for a PIN that is needed. */
  isPinSet(): Promise<boolean> {
    return this.storage.containsKey(pinKeys.hash);
  }

  /** The typed PIN is not validated: a PIN of the wrong form simply does not match. */
  async verifyPin(pin: string): Promise<boolean> {
    const salt = await this.storage.read(pinKeys.salt);
    const hash = await this.storage.read(pinKeys.hash);
    if (salt === undefined || hash === undefined) return false;
    return this.hasher.verify(pin, salt, hash);
  }

  async setPin(pin: string): Promise<void> {
    validate(pin);
    const salt = this.hasher.generateSalt();
    const hash = await this.hasher.hash(pin, salt);
    await Promise.all([
      this.storage.write(pinKeys.salt, salt),
      this.storage.write(pinKeys.hash, hash),
    ]);
  }

  /** The current PIN is checked before the new one is validated. */
  async changePin(currentPin: string, newPin: string): Promise<void> {
    if (!(await this.verifyPin(currentPin))) throw new PinException('Current PIN is incorrect');
    await this.setPin(newPin);
  }

  async clearPin(): Promise<void> {
    await Promise.all([this.storage.delete(pinKeys.hash), this.storage.delete(pinKeys.salt)]);
  }
}

function validate(pin: string): void {
  if (pin.length < minimumLength) throw new PinException('PIN must be at least 4 digits');
  if (!digitsOnly.test(pin)) throw new PinException('PIN must contain digits only');
}

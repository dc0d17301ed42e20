import { base64Url } from './base64_url';
import { constantTimeEquals } from './constant_time_equals';

const saltBytes = 16;
const iterations = 10_000;
const hashBits = 256;

/**
 * Salted PBKDF2-HMAC-SHA256 of a PIN through WebCrypto, so the browser and the Node host share
 * one implementation. Salts and hashes travel as padded URL-safe Base64 text.
 */
export class PinHasher {
  generateSalt(): string {
    return base64Url.encode(globalThis.crypto.getRandomValues(new Uint8Array(saltBytes)));
  }

  /** Fails with a `FormatException` when the salt is not padded URL-safe Base64. */
  async hash(pin: string, salt: string): Promise<string> {
    const subtle = globalThis.crypto.subtle;
    const password = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: base64Url.decode(salt), iterations },
      password,
      hashBits,
    );
    return base64Url.encode(new Uint8Array(bits));
  }

  /** A salt that does not decode cannot have produced any hash, so nothing matches it. */
  async verify(pin: string, salt: string, expectedHash: string): Promise<boolean> {
    let actual: string;
    try {
      actual = await this.hash(pin, salt);
    } catch {
      return false;
    }
    return constantTimeEquals(actual, expectedHash);
  }
}

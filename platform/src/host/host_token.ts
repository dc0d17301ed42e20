import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A new per-run token: 32 random bytes, URL-safe Base64. */
export function createHostToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Compares in constant time; hashing first makes tokens of any length comparable. */
export function tokensEqual(presented: string | undefined, expected: string): boolean {
  if (presented === undefined) return false;
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(presented), digest(expected));
}

import { FormatException } from '@nimbrova/core';

const padded = /^(?:[A-Za-z0-9_-]{4})*(?:[A-Za-z0-9_-]{2}==|[A-Za-z0-9_-]{3}=)?$/;

/** Base64 with the URL-safe alphabet and "=" padding, on the runtime's own codec. */
export const base64Url = {
  encode(bytes: Uint8Array): string {
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
  },

  /** Fails with a `FormatException` unless the text is padded URL-safe Base64. */
  decode(text: string): Uint8Array<ArrayBuffer> {
    if (!padded.test(text)) throw new FormatException('Invalid URL-safe Base64 text');
    const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  },
} as const;

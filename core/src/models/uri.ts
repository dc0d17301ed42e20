const base = 'http://relative.invalid/';

/**
 * Lenient URI reading for logos and images: absolute addresses and relative references are kept
 * as written; only text that no URI parser accepts (a broken authority, a bad port) is dropped.
 */
export function tryParseUri(text: string): string | undefined {
  try {
    new URL(text, base);
    return text;
  } catch {
    return undefined;
  }
}

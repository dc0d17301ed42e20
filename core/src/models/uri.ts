const base = 'http://relative.invalid/';

// Most logo addresses are plain http(s) with a domain name and a short port, which no URI parser
// rejects; only the others are worth the cost of a full parse. The last label starts with a
// letter so that IPv4-looking hosts, which can fail, take the full parse, and so do punycode
// labels, which can be invalid.
const plainWebAddress =
  /^https?:\/\/(?![^/?#]*xn--)(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*(?::\d{1,4})?(?:[/?#][^\s]*)?$/i;

/**
 * Lenient URI reading for logos and images: absolute addresses and relative references are kept
 * as written; only text that no URI parser accepts (a broken authority, a bad port) is dropped.
 */
export function tryParseUri(text: string): string | undefined {
  if (plainWebAddress.test(text)) return text;
  try {
    new URL(text, base);
    return text;
  } catch {
    return undefined;
  }
}

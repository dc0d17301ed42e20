const base = 'http://relative.invalid/';

// Most logo addresses are plain http(s) with a domain name or a dotted IPv4 address and a port
// in range, which no URI parser rejects; only the others are worth the cost of a full parse.
// A domain's last label starts with a letter, so that numeric hosts only pass as a proper IPv4
// address, and punycode labels, which can be invalid, take the full parse.
const octet = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const port = '(?:6553[0-5]|655[0-2]\\d|65[0-4]\\d{2}|6[0-4]\\d{3}|[1-5]\\d{4}|\\d{1,4})';
const plainWebAddress = new RegExp(
  '^https?://(?![^/?#]*xn--)' +
    `(?:(?:[a-z0-9-]+\\.)*[a-z][a-z0-9-]*|${octet}(?:\\.${octet}){3})` +
    `(?::${port})?(?:[/?#][^\\s]*)?$`,
  'i',
);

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

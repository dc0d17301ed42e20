import { isWhitespace } from './whitespace';

/**
 * Whether `text` from `start` to `end` begins with a URI's scheme, `[A-Za-z][A-Za-z0-9+.-]*:`,
 * and something other than white space after it: "http:", "rtmp:" or "dvb-t:" begin stream
 * addresses, unlike "Note: …" in a line of text. No player can open an address without one.
 */
export function startsWithScheme(text: string, start = 0, end = text.length): boolean {
  if (!isLetter(text.charCodeAt(start))) return false;
  for (let i = start + 1; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x3a /* : */) return i + 1 < end && !isWhitespace(text.charCodeAt(i + 1));
    if (!isLetter(code) && !isDigit(code) && code !== 0x2b && code !== 0x2d && code !== 0x2e) {
      return false;
    }
  }
  return false;
}

function isLetter(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

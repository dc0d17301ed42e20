import { isLineTerminator, isWhitespace } from './whitespace';

/**
 * The parts of one `#EXTINF:` line: the run of attributes and the title after the comma.
 *
 * They are exactly the captures of the expression
 * `#EXTINF:\s*(-?\d+(?:\.\d+)?)((?:\s+[a-zA-Z0-9_-]+=(?:"[^"]*"|[^\s,]+))*)\s*,\s*(.*)`
 * searched in the line, found in linear time: run through a backtracking engine, that expression
 * takes exponential time on a long run of quoted attributes with no title comma after it
 * (a quoted value without spaces matches both alternatives), which one hostile line of a
 * playlist would turn into a hang.
 */
export interface ExtinfEntry {
  readonly attributes: string;
  readonly title: string;
}

// The path a backtracking engine tries first — as many attributes as possible, each quoted if it
// can be — with every attribute made atomic, so that failing costs no more than matching. When
// this matches, the first path succeeded and its captures are the expression's.
const firstPath =
  /#EXTINF:\s*(-?\d+(?:\.\d+)?)((?:(?=(\s+[a-zA-Z0-9_-]+=(?:"[^"]*"|[^\s,]+)))\3)*)\s*,\s*(.*)/y;

const directive = '#EXTINF:';

/** Reads a trimmed line that begins with `#EXTINF:`; undefined when the expression does not match. */
export function readExtinfLine(line: string): ExtinfEntry | undefined {
  firstPath.lastIndex = 0;
  const fast = firstPath.exec(line);
  if (fast) return { attributes: fast[2]!, title: fast[4]! };
  const match = searchExtinf(line);
  return (
    match && { attributes: line.slice(match[0], match[1]), title: line.slice(match[2], match[3]) }
  );
}

/** Offsets of the attribute run and of the title, searched as the expression's search would. */
function searchExtinf(text: string): [number, number, number, number] | undefined {
  const end = text.length;
  // Positions from which the attribute loop is known to fail; the rest of the match depends on
  // the position alone, so this holds across every start of the search.
  const dead = new Set<number>();
  for (let at = text.indexOf(directive); at >= 0; at = text.indexOf(directive, at + 1)) {
    const attributesStart = durationEnd(text, at + directive.length, end);
    if (attributesStart < 0) continue;
    const found = backtrackingMatch(text, attributesStart, end, dead);
    if (found) return found;
  }
  return undefined;
}

/** `\s*(-?\d+(?:\.\d+)?)`: every quantifier here has one way to go on, so greedy is exact. */
function durationEnd(text: string, from: number, end: number): number {
  let i = skipWhitespace(text, from, end);
  if (i < end && text.charCodeAt(i) === 0x2d) i++;
  const digitsStart = i;
  i = skipDigits(text, i, end);
  if (i === digitsStart) return -1;
  if (i + 1 < end && text.charCodeAt(i) === 0x2e && isDigit(text.charCodeAt(i + 1))) {
    i = skipDigits(text, i + 1, end);
  }
  return i;
}

/** Depth-first over (quoted, unquoted, stop here), remembering positions that cannot succeed. */
function backtrackingMatch(
  text: string,
  from: number,
  end: number,
  dead: Set<number>,
): [number, number, number, number] | undefined {
  if (dead.has(from)) return undefined;
  const positions = [from];
  const tried = [0];
  while (positions.length > 0) {
    const top = positions.length - 1;
    const at = positions[top]!;
    const option = tried[top]!;
    tried[top] = option + 1;
    if (option < 2) {
      const next =
        option === 0 ? quotedAttributeEnd(text, at, end) : unquotedAttributeEnd(text, at, end);
      if (next >= 0 && !dead.has(next)) {
        positions.push(next);
        tried.push(0);
      }
    } else if (option === 2) {
      const found = titleAfter(text, from, at, end);
      if (found) return found;
    } else {
      dead.add(at);
      positions.pop();
      tried.pop();
    }
  }
  return undefined;
}

/** `\s+[a-zA-Z0-9_-]+=` from `at`; the index after the equals sign, or -1. */
function attributeValueStart(text: string, at: number, end: number): number {
  const nameStart = skipWhitespace(text, at, end);
  if (nameStart === at) return -1;
  let i = nameStart;
  while (i < end && isNameChar(text.charCodeAt(i))) i++;
  if (i === nameStart || i >= end || text.charCodeAt(i) !== 0x3d) return -1;
  return i + 1;
}

/** One attribute with a `"[^"]*"` value; the index after it, or -1. */
function quotedAttributeEnd(text: string, at: number, end: number): number {
  const value = attributeValueStart(text, at, end);
  if (value < 0 || value >= end || text.charCodeAt(value) !== 0x22) return -1;
  const close = text.indexOf('"', value + 1);
  return close >= 0 && close < end ? close + 1 : -1;
}

/** One attribute with a `[^\s,]+` value; the index after it, or -1. */
function unquotedAttributeEnd(text: string, at: number, end: number): number {
  const value = attributeValueStart(text, at, end);
  if (value < 0) return -1;
  let i = value;
  while (i < end && !isWhitespace(text.charCodeAt(i)) && text.charCodeAt(i) !== 0x2c) i++;
  return i === value ? -1 : i;
}

/** `\s*,\s*(.*)` from `at`. */
function titleAfter(
  text: string,
  attributesStart: number,
  at: number,
  end: number,
): [number, number, number, number] | undefined {
  const comma = skipWhitespace(text, at, end);
  if (comma >= end || text.charCodeAt(comma) !== 0x2c) return undefined;
  const titleStart = skipWhitespace(text, comma + 1, end);
  let titleEnd = titleStart;
  while (titleEnd < end && !isLineTerminator(text.charCodeAt(titleEnd))) titleEnd++;
  return [attributesStart, at, titleStart, titleEnd];
}

/**
 * Every `([a-zA-Z0-9_-]+)="([^"]*)"` in `text[start, end)`, left to right, in linear time.
 * Writes four offsets per match into `found` (name start and end, value start and end between
 * the quotes) and answers how many offsets it wrote. A match always begins where a run of name
 * characters begins, since every later start within the same run reaches the same equals sign.
 */
export function findQuotedAttributes(
  text: string,
  start: number,
  end: number,
  found: number[],
): number {
  let count = 0;
  let i = start;
  while (i < end) {
    if (!isNameChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < end && isNameChar(text.charCodeAt(i))) i++;
    if (i + 1 < end && text.charCodeAt(i) === 0x3d && text.charCodeAt(i + 1) === 0x22) {
      const close = text.indexOf('"', i + 2);
      if (close >= 0 && close < end) {
        found[count++] = nameStart;
        found[count++] = i;
        found[count++] = i + 2;
        found[count++] = close;
        i = close + 1;
        continue;
      }
    }
    i++;
  }
  return count;
}

function skipWhitespace(text: string, from: number, end: number): number {
  let i = from;
  while (i < end && isWhitespace(text.charCodeAt(i))) i++;
  return i;
}

function skipDigits(text: string, from: number, end: number): number {
  let i = from;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  return i;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isNameChar(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x5f ||
    code === 0x2d
  );
}

// A JSON string token; raw control characters and broken escapes make it no token.
const stringToken = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const space = /[ \t\n\r]*/y;

interface Read<T> {
  readonly value: T;
  readonly end: number;
}

function skipSpace(text: string, at: number): number {
  space.lastIndex = at;
  space.test(text);
  return space.lastIndex;
}

function readString(text: string, at: number): Read<string> | undefined {
  stringToken.lastIndex = at;
  const match = stringToken.exec(text);
  return match === null
    ? undefined
    : { value: JSON.parse(match[0]) as string, end: stringToken.lastIndex };
}

function readStringList(text: string, at: number): Read<string[]> | undefined {
  if (text[at] !== '[') return undefined;
  const values: string[] = [];
  let next = skipSpace(text, at + 1);
  if (text[next] === ']') return { value: values, end: next + 1 };
  for (;;) {
    const item = readString(text, next);
    if (item === undefined) return undefined;
    values.push(item.value);
    next = skipSpace(text, item.end);
    if (text[next] === ']') return { value: values, end: next + 1 };
    if (text[next] !== ',') return undefined;
    next = skipSpace(text, next + 1);
  }
}

/** One `"key": value` member whose value is a string or a list of strings, read whole. */
function readMember(text: string, at: number): Read<[string, unknown]> | undefined {
  const key = readString(text, at);
  if (key === undefined) return undefined;
  let next = skipSpace(text, key.end);
  if (text[next] !== ':') return undefined;
  next = skipSpace(text, next + 1);
  const value = readString(text, next) ?? readStringList(text, next);
  if (value === undefined) return undefined;
  // A member counts only where one may end: before the next one, the close, or a cut.
  const after = skipSpace(text, value.end);
  if (after < text.length && text[after] !== ',' && text[after] !== '}') return undefined;
  return { value: [key.value, value.value], end: after };
}

/**
 * The members that can still be read from a damaged JSON object of strings and lists of
 * strings, as the stores write it: every member read whole is kept, and past a damaged stretch
 * reading picks up again at the next `,"`, which outside a string only a member's start has.
 */
export function salvageMembers(text: string): [string, unknown][] {
  const members: [string, unknown][] = [];
  let at = text.indexOf('"');
  while (at >= 0) {
    const member = readMember(text, at);
    if (member !== undefined) {
      members.push(member.value);
      const next = skipSpace(text, member.end + 1);
      if (text[member.end] === ',' && text[next] === '"') {
        at = next;
        continue;
      }
    }
    const resume = text.indexOf(',"', (member?.end ?? at) + 1);
    at = resume < 0 ? -1 : resume + 1;
  }
  return members;
}

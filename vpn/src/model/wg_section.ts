/** A value of one key line: absent values and empty lists write no line; an empty text does. */
export type WgValue = string | number | readonly string[] | undefined;

/** One section of the written form: the header and each key line, every line ending in "\n". */
export function writeSection(
  header: string,
  entries: readonly (readonly [string, WgValue])[],
): string {
  let text = `[${header}]\n`;
  for (const [key, value] of entries) {
    if (value === undefined) continue;
    if (typeof value === 'object') {
      if (value.length > 0) text += `${key} = ${value.join(', ')}\n`;
    } else {
      text += `${key} = ${value}\n`;
    }
  }
  return text;
}

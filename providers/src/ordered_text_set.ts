/** Decodes a JSON array of text into an ordered set; fails on any other shape. */
export function orderedTextSetFromJson(text: string): ReadonlySet<string> {
  const items: unknown = JSON.parse(text);
  if (!Array.isArray(items) || !items.every((item) => typeof item === 'string')) {
    throw new TypeError('Expected a JSON array of text');
  }
  return new Set(items);
}

/** The set without `item`, others in their order; the very set when `item` is not in it. */
export function withoutItem(items: ReadonlySet<string>, item: string): ReadonlySet<string> {
  if (!items.has(item)) return items;
  const next = new Set(items);
  next.delete(item);
  return next;
}

/** The set with `item` appended at the end; the very set when `item` is in it already. */
export function withItem(items: ReadonlySet<string>, item: string): ReadonlySet<string> {
  return items.has(item) ? items : new Set(items).add(item);
}

/** Removes `item` when present, else appends it: a re-added item moves to the end. */
export function toggledItem(items: ReadonlySet<string>, item: string): ReadonlySet<string> {
  return items.has(item) ? withoutItem(items, item) : withItem(items, item);
}

/**
 * Node's inspector (console.log, crash reports) lists own fields and would print key material,
 * so records holding keys answer it with their key-free text form.
 */
export const inspectSymbol: unique symbol = Symbol.for('nodejs.util.inspect.custom');

/** A list inside a text form: "[a, b]". */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

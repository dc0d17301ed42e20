/**
 * The one format-error kind: malformed JSON, XML or configuration text. Callers tell it apart
 * from type errors (well-formed text with mistyped members) and from network failures.
 */
export class FormatException extends Error {
  override readonly name = 'FormatException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** JSON.parse, with its syntax errors turned into the format-error kind. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

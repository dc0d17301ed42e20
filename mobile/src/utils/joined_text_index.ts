// No typed text holds this character, so a match never runs across two texts.
const separator = '\u0000';

/**
 * Many short texts joined into one, so finding a needle in all of them is one native text search
 * rather than one per text. `fold` (lower case, say) runs once over the joined text, which is far
 * cheaper than text by text; it may change lengths but must keep the separator.
 */
export class JoinedTextIndex {
  private readonly text: string;
  private readonly starts: Int32Array;

  constructor(texts: readonly string[], fold: (text: string) => string) {
    let joined = fold(texts.join(separator) + separator);
    let starts = startsOf(joined, texts.length);
    if (starts === undefined) {
      // A text that holds the separator itself would shift every later one; it gets a blank.
      joined = fold(
        texts.map((text) => text.replaceAll(separator, ' ')).join(separator) + separator,
      );
      starts = startsOf(joined, texts.length)!;
    }
    this.text = joined;
    this.starts = starts;
  }

  /** The positions of the texts that hold `needle`, each once, in order; none for "". */
  *positionsOf(needle: string): Generator<number> {
    if (needle === '' || needle.includes(separator)) return;
    const { text, starts } = this;
    for (let at = text.indexOf(needle); at !== -1;) {
      const position = this.positionAt(at);
      yield position;
      // One position per text, however often it holds the needle.
      at = text.indexOf(needle, starts[position + 1]!);
    }
  }

  /** The position of the text that holds the offset `at` of the joined text. */
  private positionAt(at: number): number {
    const { starts } = this;
    let low = 0;
    let high = starts.length - 2;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

/** Where each of `count` texts starts in the joined text; none when its separators miscount. */
function startsOf(joined: string, count: number): Int32Array | undefined {
  const starts = new Int32Array(count + 1);
  let position = 0;
  for (let at = joined.indexOf(separator); at !== -1; at = joined.indexOf(separator, at + 1)) {
    if (position === count) return undefined;
    starts[++position] = at + 1;
  }
  return position === count ? starts : undefined;
}

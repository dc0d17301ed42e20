// No typed text holds this character, so a match never runs across two texts.
const separator = '\u0000';

/**
 * Many short texts joined into one, so finding a needle in all of them is one native text search
 * rather than one per text; texts are kept as given, so callers fold case before indexing.
 */
export class JoinedTextIndex {
  private readonly text: string;
  private readonly starts: Int32Array;

  constructor(texts: readonly string[]) {
    const starts = new Int32Array(texts.length + 1);
    let length = 0;
    texts.forEach((text, position) => {
      starts[position] = length;
      length += text.length + 1;
    });
    starts[texts.length] = length;
    this.text = texts.join(separator) + separator;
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

import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { FormatException } from '../models/format_exception';
import { type ChunkSource, readChunks } from './chunk_source';
import { inflateIfGzip } from './gzip_inflate';
import { parseXmltvDate } from './xmltv_date';
import { type EpgGuide, XtreamEpgEntry } from './xtream_epg_entry';

/** A `programme` whose attributes were readable, waiting for its end tag. */
interface OpenProgramme {
  readonly depth: number;
  readonly list: XtreamEpgEntry[];
  readonly startMs: number;
  readonly stopMs: number;
  title: string | undefined;
  titleDepth: number;
  titleFrom: number;
}

/**
 * V8 keeps a slice of a long string as a view on its parent; a copy lets each saxes chunk (or
 * the whole document) be freed once the guide is built.
 */
function detached(text: string): string {
  return text.length < 13 ? text : (' ' + text).slice(1);
}

function byStart(a: XtreamEpgEntry, b: XtreamEpgEntry): number {
  return a.startMs - b.startMs;
}

/**
 * Turns an XMLTV guide into programmes by channel in one pass, keeping only the channel, times
 * and first title of each `programme`: no document tree is built, so a guide of hundreds of MB
 * can be fed chunk by chunk as it arrives. One instance reads one document.
 */
export class XmltvParser {
  /** Whole document in one text. */
  static parse(text: string): EpgGuide {
    return new XmltvParser().write(text).close();
  }

  /** A document as a stream of chunks (an HTTP body, a file), gzip-compressed or not. */
  static async parseStream(source: ChunkSource): Promise<EpgGuide> {
    const parser = new XmltvParser();
    for await (const chunk of inflateIfGzip(readChunks(source))) parser.write(chunk);
    return parser.close();
  }

  private readonly sax = new SaxesParser({ xmlns: false });
  private readonly decoder = new TextDecoder();
  private readonly guide = new Map<string, XtreamEpgEntry[]>();
  private readonly open: OpenProgramme[] = [];
  /** Titles being read, innermost last; text is collected only while one is open. */
  private readonly openTitles: OpenProgramme[] = [];
  private collected = '';
  private depth = 0;
  private pendingBytes = false;
  private done = false;
  private failure: FormatException | undefined;

  /** The text handler, attached only while a title is open so saxes skips all other text. */
  private readonly collect = (text: string): void => {
    this.collected += text;
  };

  constructor() {
    const { sax } = this;
    sax.on('error', (error) => {
      throw new FormatException(error.message, { cause: error });
    });
    sax.on('opentag', (tag) => this.openTag(tag));
    sax.on('closetag', (tag) => this.closeTag(tag));
    sax.on('cdata', (cdata) => {
      if (this.openTitles.length > 0) this.collected += cdata;
    });
  }

  /** Feeds the next piece of the document; bytes are UTF-8 and may end inside a character. */
  write(chunk: string | Uint8Array): this {
    if (typeof chunk === 'string') {
      if (this.pendingBytes) this.feed(this.decoder.decode());
      this.pendingBytes = false;
      this.feed(chunk);
    } else {
      this.pendingBytes = true;
      this.feed(this.decoder.decode(chunk, { stream: true }));
    }
    return this;
  }

  /** Ends the document and returns the guide; fails with FormatException if it is not well-formed. */
  close(): EpgGuide {
    if (this.pendingBytes) this.feed(this.decoder.decode());
    this.run(() => this.sax.close());
    this.done = true;
    for (const list of this.guide.values()) list.sort(byStart);
    return this.guide;
  }

  private feed(text: string): void {
    if (text.length > 0) this.run(() => this.sax.write(text));
  }

  private run(step: () => void): void {
    if (this.failure) throw this.failure;
    if (this.done) throw new Error('XmltvParser: the document is already closed');
    try {
      step();
    } catch (error) {
      // saxes cannot resume after an error, so every later call reports the same failure.
      if (error instanceof FormatException) this.failure = error;
      throw error;
    }
  }

  private openTag(tag: SaxesTagPlain): void {
    const depth = ++this.depth;
    const { name } = tag;
    if (name === 'programme') {
      this.openProgramme(tag.attributes, depth);
    } else if (name === 'title') {
      const parent = this.open[this.open.length - 1];
      if (parent && parent.depth === depth - 1 && parent.titleDepth < 0) {
        parent.titleDepth = depth;
        parent.titleFrom = this.collected.length;
        if (this.openTitles.push(parent) === 1) this.sax.on('text', this.collect);
      }
    }
  }

  private openProgramme(attributes: Record<string, string>, depth: number): void {
    const channel = attributes.channel;
    const startText = attributes.start;
    const stopText = attributes.stop;
    if (!channel || !startText || !stopText) return;
    const startMs = parseXmltvDate(startText);
    const stopMs = parseXmltvDate(stopText);
    if (startMs === undefined || stopMs === undefined) return;
    let list = this.guide.get(channel);
    if (!list) {
      list = [];
      this.guide.set(detached(channel), list);
    }
    this.open.push({
      depth,
      list,
      startMs,
      stopMs,
      title: undefined,
      titleDepth: -1,
      titleFrom: 0,
    });
  }

  private closeTag(tag: SaxesTagPlain): void {
    const depth = this.depth--;
    const { name } = tag;
    if (name === 'title') {
      const programme = this.openTitles[this.openTitles.length - 1];
      if (programme?.titleDepth !== depth) return;
      programme.title = detached(this.collected.slice(programme.titleFrom));
      this.openTitles.pop();
      if (this.openTitles.length === 0) {
        this.sax.off('text');
        this.collected = '';
      }
    } else if (name === 'programme') {
      const programme = this.open[this.open.length - 1];
      if (programme?.depth !== depth) return;
      this.open.pop();
      const { title = '', startMs, stopMs } = programme;
      programme.list.push(new XtreamEpgEntry(title, startMs, stopMs));
    }
  }
}

import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { FormatException } from '../models/format_exception';
import { type ChunkSource, readChunks } from './chunk_source';
import type { GuideChannel } from './guide_channel';
import { inflateIfGzip } from './gzip_inflate';
import { XmlByteDecoder } from './xml_byte_decoder';
import { parseXmltvDate } from './xmltv_date';
import { type EpgGuide, XtreamEpgEntry } from './xtream_epg_entry';

/** The programmes of a guide by channel key, and its `channel` elements in document order. */
export interface XmltvDocument {
  readonly programmes: EpgGuide;
  readonly channels: readonly GuideChannel[];
}

/**
 * How long the last programme of a channel lasts when the guide gives it no stop: short, so a
 * guide that was not refreshed soon stops claiming that something is on, and one guide slot.
 */
export const lastProgrammeWithoutStopMs = 30 * 60_000;

/** A `programme` whose attributes were readable, waiting for its end tag. */
interface OpenProgramme {
  readonly depth: number;
  readonly list: XtreamEpgEntry[];
  readonly startMs: number;
  /** NaN when the guide gives no stop: it is the next programme's start, known at the end. */
  readonly stopMs: number;
  title: string | undefined;
  titleTaken: boolean;
}

/** A `channel` with an id, collecting its display names until its end tag. */
interface OpenChannel {
  readonly depth: number;
  readonly id: string;
  readonly displayNames: string[];
  icon: string | undefined;
}

/** An element whose text is being collected for the programme or channel that owns it. */
interface Capture {
  readonly depth: number;
  readonly from: number;
  readonly owner: OpenProgramme | OpenChannel;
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

/** A programme without stop ends where the next later one on its channel starts. */
function closeOpenEnds(list: XtreamEpgEntry[]): void {
  let runStartMs = NaN;
  let laterStartMs = NaN;
  for (let index = list.length - 1; index >= 0; index--) {
    const { title, startMs, stopMs } = list[index]!;
    if (startMs !== runStartMs) {
      laterStartMs = runStartMs;
      runStartMs = startMs;
    }
    if (Number.isNaN(stopMs)) {
      const end = laterStartMs > startMs ? laterStartMs : startMs + lastProgrammeWithoutStopMs;
      list[index] = new XtreamEpgEntry(title, startMs, end);
    }
  }
}

/**
 * Turns an XMLTV guide into programmes by channel in one pass, keeping only the channel, times
 * and first title of each `programme`, and the ids, display names and icon of its `channel`s:
 * no document tree is built, so a guide of hundreds of MB can be fed chunk by chunk as it
 * arrives. One instance reads one document.
 */
export class XmltvParser {
  /** Whole document in one text. */
  static parse(text: string): EpgGuide {
    return XmltvParser.parseDocument(text).programmes;
  }

  /** A document as a stream of chunks (an HTTP body, a file), gzip-compressed or not. */
  static async parseStream(source: ChunkSource): Promise<EpgGuide> {
    return (await XmltvParser.parseDocumentStream(source)).programmes;
  }

  /** Whole document in one text, with its channels. */
  static parseDocument(text: string): XmltvDocument {
    return new XmltvParser().write(text).finish();
  }

  /** A document as a stream of chunks, gzip-compressed or not, with its channels. */
  static async parseDocumentStream(source: ChunkSource): Promise<XmltvDocument> {
    const parser = new XmltvParser();
    for await (const chunk of inflateIfGzip(readChunks(source))) parser.write(chunk);
    return parser.finish();
  }

  private readonly sax = new SaxesParser({ xmlns: false });
  private readonly decoder = new XmlByteDecoder();
  private readonly guide = new Map<string, XtreamEpgEntry[]>();
  private readonly channels: GuideChannel[] = [];
  private readonly open: OpenProgramme[] = [];
  private readonly openChannels: OpenChannel[] = [];
  /** Elements whose text is read, innermost last; text is collected only while one is open. */
  private readonly captures: Capture[] = [];
  private collected = '';
  private depth = 0;
  private pendingBytes = false;
  private withoutStop = false;
  private done = false;
  private failure: FormatException | undefined;

  /** The text handler, attached only while a capture is open so saxes skips all other text. */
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
      if (this.captures.length > 0) this.collected += cdata;
    });
  }

  /**
   * Feeds the next piece of the document; bytes are in the encoding the document declares
   * (UTF-8 without a declaration) and may end inside a character.
   */
  write(chunk: string | Uint8Array): this {
    if (typeof chunk === 'string') {
      if (this.pendingBytes) this.feed(this.run(() => this.decoder.end()));
      this.pendingBytes = false;
      this.feed(chunk);
    } else {
      this.pendingBytes = true;
      this.feed(this.run(() => this.decoder.decode(chunk)));
    }
    return this;
  }

  /** Ends the document and returns the guide; fails with FormatException if it is not well-formed. */
  close(): EpgGuide {
    return this.finish().programmes;
  }

  /** Ends the document and returns the guide with its channels; fails as `close` does. */
  finish(): XmltvDocument {
    if (this.pendingBytes) this.feed(this.run(() => this.decoder.end()));
    this.run(() => this.sax.close());
    this.done = true;
    for (const list of this.guide.values()) {
      list.sort(byStart);
      if (this.withoutStop) closeOpenEnds(list);
    }
    return { programmes: this.guide, channels: this.channels };
  }

  private feed(text: string): void {
    if (text.length > 0) this.run(() => this.sax.write(text));
  }

  private run<T>(step: () => T): T {
    if (this.failure) throw this.failure;
    if (this.done) throw new Error('XmltvParser: the document is already closed');
    try {
      return step();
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
      if (parent && parent.depth === depth - 1 && !parent.titleTaken) {
        parent.titleTaken = true;
        this.capture(depth, parent);
      }
    } else if (name === 'channel') {
      const id = tag.attributes.id;
      if (id)
        this.openChannels.push({ depth, id: detached(id), displayNames: [], icon: undefined });
    } else if (name === 'display-name' || name === 'icon') {
      const parent = this.openChannels[this.openChannels.length - 1];
      if (parent?.depth !== depth - 1) return;
      if (name === 'display-name') this.capture(depth, parent);
      else parent.icon ??= tag.attributes.src ? detached(tag.attributes.src) : undefined;
    }
  }

  private capture(depth: number, owner: OpenProgramme | OpenChannel): void {
    if (this.captures.push({ depth, from: this.collected.length, owner }) === 1) {
      this.sax.on('text', this.collect);
    }
  }

  private openProgramme(attributes: Record<string, string>, depth: number): void {
    const channel = attributes.channel;
    const startText = attributes.start;
    const stopText = attributes.stop;
    if (!channel || !startText) return;
    const startMs = parseXmltvDate(startText);
    const stopMs = stopText ? parseXmltvDate(stopText) : NaN;
    if (startMs === undefined || stopMs === undefined) return;
    if (!stopText) this.withoutStop = true;
    let list = this.guide.get(channel);
    if (!list) {
      list = [];
      this.guide.set(detached(channel), list);
    }
    this.open.push({ depth, list, startMs, stopMs, title: undefined, titleTaken: false });
  }

  private closeTag(tag: SaxesTagPlain): void {
    const depth = this.depth--;
    const { name } = tag;
    if (name === 'title' || name === 'display-name') {
      const capture = this.captures[this.captures.length - 1];
      if (capture?.depth !== depth) return;
      const text = this.collected.slice(capture.from);
      const { owner } = capture;
      if ('displayNames' in owner) {
        const displayName = text.trim();
        if (displayName) owner.displayNames.push(detached(displayName));
      } else {
        owner.title = detached(text);
      }
      this.captures.pop();
      if (this.captures.length === 0) {
        this.sax.off('text');
        this.collected = '';
      }
    } else if (name === 'programme') {
      const programme = this.open[this.open.length - 1];
      if (programme?.depth !== depth) return;
      this.open.pop();
      const { title = '', startMs, stopMs } = programme;
      programme.list.push(new XtreamEpgEntry(title, startMs, stopMs));
    } else if (name === 'channel') {
      const channel = this.openChannels[this.openChannels.length - 1];
      if (channel?.depth !== depth) return;
      this.openChannels.pop();
      const { id, displayNames, icon } = channel;
      this.channels.push({ id, displayNames, icon });
    }
  }
}

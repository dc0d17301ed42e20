import { FormatException } from '../models/format_exception';

// A declaration that has not ended by then is not one; no well-formed prolog needs more.
const declarationLimit = 1024;
const declaredEncoding = /^<\?xml\s[^?]*?\bencoding\s*=\s*(["'])([A-Za-z][\w.-]*)\1/;

/** The first bytes read as Latin-1, which maps each byte to one character. */
function asciiHead(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes.subarray(0, declarationLimit));
}

/**
 * The encoding a document's start names: a byte-order mark, else its XML declaration, else
 * UTF-8. Undefined while the start read so far could still be either.
 */
function sniffEncoding(head: Uint8Array, complete: boolean): string | undefined {
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return 'utf-8';
  if (head[0] === 0xff && head[1] === 0xfe) return 'utf-16le';
  if (head[0] === 0xfe && head[1] === 0xff) return 'utf-16be';
  const text = asciiHead(head);
  if (!complete && head.length < declarationLimit) {
    if ('<?xml'.startsWith(text)) return undefined;
    if (text.startsWith('<?xml') && !text.includes('?>')) return undefined;
  }
  const label = declaredEncoding.exec(text)?.[2];
  // A declaration readable byte for byte was not written in UTF-16, whatever it says.
  if (label === undefined || /^utf-?16/i.test(label)) return 'utf-8';
  return label;
}

function decoderFor(label: string): TextDecoder {
  try {
    return new TextDecoder(label);
  } catch (error) {
    throw new FormatException(`The guide's encoding "${label}" is not supported`, {
      cause: error,
    });
  }
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(a.length + b.length);
  bytes.set(a);
  bytes.set(b, a.length);
  return bytes;
}

/**
 * Decodes the bytes of an XML document arriving in pieces, in the encoding it declares
 * (ISO-8859-1, Windows-1251…): the first bytes are held back until the declaration is read.
 */
export class XmlByteDecoder {
  private head: Uint8Array = new Uint8Array(0);
  private decoder: TextDecoder | undefined;

  /** The text of the next piece; a character cut at its end comes with the next one. */
  decode(bytes: Uint8Array): string {
    if (this.decoder) return this.decoder.decode(bytes, { stream: true });
    this.head = joined(this.head, bytes);
    const label = sniffEncoding(this.head, false);
    return label === undefined ? '' : this.start(label);
  }

  /** The text still held back; the document ends here. */
  end(): string {
    const held =
      this.decoder || this.head.length === 0 ? '' : this.start(sniffEncoding(this.head, true)!);
    return this.decoder ? held + this.decoder.decode() : held;
  }

  private start(label: string): string {
    this.decoder = decoderFor(label);
    const head = this.head;
    this.head = new Uint8Array(0);
    return this.decoder.decode(head, { stream: true });
  }
}

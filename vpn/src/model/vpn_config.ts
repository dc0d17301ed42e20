import { FormatException } from '@nimbrova/core';
import { hashText } from '@nimbrova/core';
import { inspectSymbol } from './text_form';
import { WgInterface } from './wg_interface';
import type { WgPeer } from './wg_peer';
import { interfaceReader, peerReader, type SectionReader } from './wg_section_readers';
import { WgValueError } from './wg_values';

export interface WireGuardConfigFields {
  readonly interface: WgInterface;
  readonly peers: readonly WgPeer[];
  readonly name: string;
}

/** The tunnel name the native VPN service is given for every configuration read here. */
const tunnelName = 'nimbrova';

const missingInterface = 'WireGuard config is missing an [Interface] section';

/**
 * A WireGuard configuration: one interface and its peers. Keys are checked for their form (32
 * bytes in Base64) but kept as written. Identity is the interface (its private key) alone.
 */
export class WireGuardConfig implements WireGuardConfigFields {
  readonly interface: WgInterface;
  readonly peers: readonly WgPeer[];
  readonly name: string;

  constructor(fields: WireGuardConfigFields) {
    this.interface = fields.interface;
    this.peers = Object.freeze([...fields.peers]);
    this.name = fields.name;
    Object.freeze(this);
  }

  /**
   * Reads the usual INI-like text as wg-quick does, refusing what wg would refuse later; fails
   * with a FormatException (a `WireGuardFormatError` when one line is at fault) that quotes no key.
   */
  static parse(text: string): WireGuardConfig {
    return new _WireGuardConfigParser().parse(text);
  }

  equals(other: unknown): boolean {
    return other instanceof WireGuardConfig && other.interface.equals(this.interface);
  }

  get hashCode(): number {
    return (Math.imul(this.interface.hashCode, 31) + hashText(this.name)) | 0;
  }

  /** The normalised text handed to the native VPN service; it carries the keys. */
  toWireGuardFormat(): string {
    return [this.interface, ...this.peers].map((section) => section.toWireGuardFormat()).join('\n');
  }

  toString(): string {
    return `WireGuardConfig(name: ${this.name}, interface: ${this.interface}, peers: ${this.peers.length})`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

/** A failure of the reader that points at one line; `field` is set when a value was refused. */
export class WireGuardFormatError extends FormatException {
  constructor(
    /** 1-based, counting every line of the text. */
    readonly line: number,
    message: string,
    readonly field?: string,
  ) {
    super(`Line ${line}: ${message}`);
  }
}

// Key names and headers are quoted back to the user, but text that may be a pasted key is not.
const quotable = /^\[?[A-Za-z][\w ]{0,23}\]?$/;

/** `what`, followed by `text` in quotes unless the text may be (part of) a pasted key. */
function naming(what: string, text: string): string {
  return quotable.test(text) ? `${what} "${text}"` : what;
}

type AnyReader = SectionReader<unknown, WgInterface | WgPeer>;

interface OpenSection {
  readonly reader: AnyReader;
  readonly draft: unknown;
}

/** One pass over the lines; a section is read, and may fail, when a header or the end closes it. */
class _WireGuardConfigParser {
  private section: OpenSection | undefined;
  private wgInterface: WgInterface | undefined;
  private readonly peers: WgPeer[] = [];

  parse(text: string): WireGuardConfig {
    text.split(/\r?\n/).forEach((line, index) => this.readLine(line, index + 1));
    this.closeSection();
    if (this.wgInterface === undefined) throw new FormatException(missingInterface);
    return new WireGuardConfig({
      interface: this.wgInterface,
      peers: this.peers,
      name: tunnelName,
    });
  }

  private readLine(raw: string, number: number): void {
    // As in wg and wg-quick, a "#" starts a comment anywhere on a line; ";" does not.
    const line = raw.replace(/#.*/s, '').trim();
    if (line === '') return;
    if (line.startsWith('[')) return this.openSection(line, number);
    // Lines before the first header are a preamble that no tool reads.
    if (this.section === undefined) return;
    const { reader, draft } = this.section;
    const equals = line.indexOf('=');
    const key = line.slice(0, Math.max(equals, 0)).trim();
    if (key === '') {
      throw new WireGuardFormatError(number, naming('no "Key = Value" in line', line));
    }
    const apply = reader.keys.get(key.toLowerCase());
    if (apply === undefined) {
      throw new WireGuardFormatError(number, `${naming('unknown key', key)} in [${reader.header}]`);
    }
    try {
      // Everything after the first "=" is the value, so base64 padding survives.
      apply(draft, line.slice(equals + 1).trim());
    } catch (error) {
      if (!(error instanceof WgValueError)) throw error;
      throw new WireGuardFormatError(number, error.message, error.field);
    }
  }

  private openSection(line: string, number: number): void {
    // wg ignores white space inside the brackets as everywhere else.
    const header = line.replace(/\s/g, '').toLowerCase();
    const reader =
      header === '[interface]' ? interfaceReader : header === '[peer]' ? peerReader : undefined;
    if (reader === undefined) {
      throw new WireGuardFormatError(
        number,
        `${naming('unknown section', line)}; sections are [Interface] and [Peer]`,
      );
    }
    this.closeSection();
    this.section = { reader: reader as AnyReader, draft: reader.start() };
  }

  private closeSection(): void {
    if (this.section === undefined) return;
    const read = this.section.reader.finish(this.section.draft);
    // The last [Interface] section of a text wins.
    if (read instanceof WgInterface) this.wgInterface = read;
    else this.peers.push(read);
    this.section = undefined;
  }
}

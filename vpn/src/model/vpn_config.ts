import { FormatException } from '@nimbrova/core';
import { hashText } from '@nimbrova/core';
import { inspectSymbol } from './text_form';
import { WgInterface } from './wg_interface';
import { WgPeer } from './wg_peer';

export interface WireGuardConfigFields {
  readonly interface: WgInterface;
  readonly peers: readonly WgPeer[];
  readonly name: string;
}

/** The tunnel name the native VPN service is given for every configuration read here. */
const tunnelName = 'nimbrova';

const missingInterface = 'WireGuard config is missing an [Interface] section';
const missingPrivateKey = '[Interface] is missing PrivateKey';
const missingPublicKey = '[Peer] is missing PublicKey';

/**
 * A WireGuard configuration: one interface and its peers. Keys are opaque text, never decoded or
 * checked. Identity is the interface (its private key) alone.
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

  /** Reads the usual INI-like text; fails with a FormatException that never quotes a value. */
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

type SectionName = 'interface' | 'peer';

/** One pass over the lines; a section is read, and may fail, when a header or the end closes it. */
class _WireGuardConfigParser {
  private section: SectionName | undefined;
  // A Map, so keys such as "__proto__" or "constructor" stay plain data.
  private readonly values = new Map<string, string>();
  private wgInterface: WgInterface | undefined;
  private readonly peers: WgPeer[] = [];

  parse(text: string): WireGuardConfig {
    for (const line of text.split(/\r?\n/)) this.readLine(line.trim());
    this.closeSection();
    if (this.wgInterface === undefined) throw new FormatException(missingInterface);
    return new WireGuardConfig({
      interface: this.wgInterface,
      peers: this.peers,
      name: tunnelName,
    });
  }

  private readLine(line: string): void {
    // Only a whole line can be a comment: a "#" after a value is part of it.
    if (line === '' || line.startsWith('#')) return;
    const header = line.toLowerCase();
    if (header === '[interface]' || header === '[peer]') {
      this.closeSection();
      this.section = header === '[interface]' ? 'interface' : 'peer';
      return;
    }
    const equals = line.indexOf('=');
    if (equals <= 0 || this.section === undefined) return;
    // Everything after the first "=" is the value, so base64 padding survives.
    this.values.set(line.slice(0, equals).trim().toLowerCase(), line.slice(equals + 1).trim());
  }

  private closeSection(): void {
    if (this.section === 'interface') this.wgInterface = this.readInterface();
    if (this.section === 'peer') this.peers.push(this.readPeer());
    this.values.clear();
  }

  private readInterface(): WgInterface {
    const privateKey = this.values.get('privatekey');
    if (!privateKey) throw new FormatException(missingPrivateKey);
    return new WgInterface({
      privateKey,
      addresses: this.list('address'),
      dns: this.list('dns'),
      listenPort: this.integer('listenport'),
      mtu: this.integer('mtu'),
    });
  }

  private readPeer(): WgPeer {
    const publicKey = this.values.get('publickey');
    if (!publicKey) throw new FormatException(missingPublicKey);
    return new WgPeer({
      publicKey,
      presharedKey: this.values.get('presharedkey'),
      allowedIps: this.list('allowedips'),
      endpoint: this.values.get('endpoint'),
      persistentKeepalive: this.integer('persistentkeepalive'),
    });
  }

  private list(key: string): string[] {
    const value = this.values.get(key) ?? '';
    return value
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }

  /** Unreadable numbers ("auto", "1.5", too large to hold exactly) count as absent. */
  private integer(key: string): number | undefined {
    const value = this.values.get(key);
    if (value === undefined || !/^[+-]?\d+$/.test(value)) return undefined;
    const number = Number(value);
    // Adding 0 turns "-0" into 0, which writes back the same way it reads.
    return Number.isSafeInteger(number) ? number + 0 : undefined;
  }
}

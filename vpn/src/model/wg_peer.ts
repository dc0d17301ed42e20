/*
 * Keeps one peer's settings in a frozen object that can be compared, written as a config section
 * or shown. The section text gives the preshared key in clear, while the display text, which the
 * inspect method shares, tells only that there is one.
 */
import { hashText } from '@nimbrova/core';
import { inspectSymbol, listText } from './text_form';
import { writeSection } from './wg_section';

export interface WgPeerFields {
  readonly publicKey: string;
  /** Present, possibly empty, whenever the text has the key line. */
  readonly presharedKey?: string;
  readonly allowedIps: readonly string[];
  readonly endpoint?: string;
  readonly persistentKeepalive?: number;
}

/** One peer section of a WireGuard configuration; identity is the public key alone. */
export class WgPeer implements WgPeerFields {
  readonly publicKey: string;
  readonly presharedKey?: string;
  readonly allowedIps: readonly string[];
  readonly endpoint?: string;
  readonly persistentKeepalive?: number;

  constructor(fields: WgPeerFields) {
    this.publicKey = fields.publicKey;
    if (fields.presharedKey !== undefined) this.presharedKey = fields.presharedKey;
    // A frozen copy, because the Object.freeze below is shallow and would leave a shared array
    // open to change.
    this.allowedIps = Object.freeze([...fields.allowedIps]);
    if (fields.endpoint !== undefined) this.endpoint = fields.endpoint;
    // Compared with undefined and not by truthiness, because 0 is an accepted interval and must be
    // kept.
    if (fields.persistentKeepalive !== undefined) {
      this.persistentKeepalive = fields.persistentKeepalive;
    }
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Two peers with one public key are equal even if their endpoints or allowed IPs differ. The
    // parser does not merge by this: it keeps both sections.
    return other instanceof WgPeer && other.publicKey === this.publicKey;
  }

  get hashCode(): number {
    return hashText(this.publicKey);
  }

  toWireGuardFormat(): string {
    // Options that were not set are passed on as undefined, which leaves their treatment to
    // writeSection.
    return writeSection('Peer', [
      ['PublicKey', this.publicKey],
      ['PresharedKey', this.presharedKey],
      ['AllowedIPs', this.allowedIps],
      ['Endpoint', this.endpoint],
      ['PersistentKeepalive', this.persistentKeepalive],
    ]);
  }

  /** Shows the public key, which is no secret, and never the preshared key. */
  toString(): string {
    let text = `WgPeer(publicKey: ${this.publicKey}`;
    if (this.presharedKey !== undefined) text += ', presharedKey: <hidden>';
    text += `, allowedIps: ${listText(this.allowedIps)}`;
    if (this.endpoint !== undefined) text += `, endpoint: ${this.endpoint}`;
    if (this.persistentKeepalive !== undefined) {
      text += `, persistentKeepalive: ${this.persistentKeepalive}`;
    }
    return `${text})`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

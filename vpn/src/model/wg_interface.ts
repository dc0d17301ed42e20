/*
 * Holds the settings of the tunnel's own end in a frozen object and writes them out again as a
 * config section. The section text carries the private key, while the text for display hides it,
 * so the two must not be swapped.
 */
import { hashText } from '@nimbrova/core';
import { inspectSymbol, listText } from './text_form';
import { writeSection } from './wg_section';

export interface WgInterfaceFields {
  readonly privateKey: string;
  readonly addresses: readonly string[];
  readonly dns: readonly string[];
  readonly listenPort?: number;
  readonly mtu?: number;
}

/** The interface section of a WireGuard configuration; identity is the private key alone. */
export class WgInterface implements WgInterfaceFields {
  readonly privateKey: string;
  readonly addresses: readonly string[];
  readonly dns: readonly string[];
  readonly listenPort?: number;
  readonly mtu?: number;

  constructor(fields: WgInterfaceFields) {
    this.privateKey = fields.privateKey;
    // Copying first keeps the caller's array unfrozen and its later changes out of this object.
    this.addresses = Object.freeze([...fields.addresses]);
    this.dns = Object.freeze([...fields.dns]);
    if (fields.listenPort !== undefined) this.listenPort = fields.listenPort;
    if (fields.mtu !== undefined) this.mtu = fields.mtu;
    // Must come last, since assigning to a frozen object throws in class code.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof WgInterface && other.privateKey === this.privateKey;
  }

  get hashCode(): number {
    // Built from the one field that `equals` compares, so equal interfaces have equal hashes.
    return hashText(this.privateKey);
  }

  toWireGuardFormat(): string {
    return writeSection('Interface', [
      ['PrivateKey', this.privateKey],
      ['Address', this.addresses],
      ['DNS', this.dns],
      ['ListenPort', this.listenPort],
      ['MTU', this.mtu],
    ]);
  }

  /** Never shows the private key. */
  toString(): string {
    // WireGuardConfig.toString embeds this text, so a key shown here would appear there too.
    let text = `WgInterface(privateKey: <hidden>, addresses: ${listText(this.addresses)}`;
    text += `, dns: ${listText(this.dns)}`;
    if (this.listenPort !== undefined) text += `, listenPort: ${this.listenPort}`;
    if (this.mtu !== undefined) text += `, mtu: ${this.mtu}`;
    return `${text})`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

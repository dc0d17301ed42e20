import { FormatException } from '@nimbrova/core';
import { WgInterface, type WgInterfaceFields } from './wg_interface';
import { WgPeer, type WgPeerFields } from './wg_peer';
import { cidrList, commaList, endpoint, keepalive, mtu, port, wgKey } from './wg_values';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Reads the key lines of one kind of section into a draft, and the draft into its record. */
export interface SectionReader<Draft, Section> {
  /** The header as it is written out: "Interface" or "Peer". */
  readonly header: string;
  start(): Draft;
  /** Lower-case key → how its value goes into the draft; fails with a `WgValueError`. */
  readonly keys: ReadonlyMap<string, (draft: Draft, value: string) => void>;
  /** Fails with a `FormatException` when a required key is missing. */
  finish(draft: Draft): Section;
}

type InterfaceDraft = Mutable<Partial<WgInterfaceFields>> & {
  addresses: string[];
  dns: string[];
};
type PeerDraft = Mutable<Partial<WgPeerFields>> & { allowedIps: string[] };

// Keys that only wg-quick acts on (routing table, firewall mark, hooks, saving the config back):
// accepted so exported configurations read, and left out of the written form, since the hooks
// would run as shell commands with the tool's rights.
const ignored = () => {};
const wgQuickOnlyKeys = ['fwmark', 'table', 'preup', 'predown', 'postup', 'postdown', 'saveconfig'];

/** An empty key line says nothing, so the missing-key message names the key. */
const keyOrNone = (field: string, value: string) =>
  value === '' ? undefined : wgKey(field, value);

export const interfaceReader: SectionReader<InterfaceDraft, WgInterface> = {
  header: 'Interface',
  start: () => ({ addresses: [], dns: [] }),
  // wg-quick allows several Address and DNS lines; each adds its items.
  keys: new Map<string, (draft: InterfaceDraft, value: string) => void>([
    ['privatekey', (draft, value) => (draft.privateKey = keyOrNone('PrivateKey', value))],
    ['address', (draft, value) => draft.addresses.push(...cidrList('Address', value))],
    ['dns', (draft, value) => draft.dns.push(...commaList(value))],
    ['listenport', (draft, value) => (draft.listenPort = port('ListenPort', value))],
    ['mtu', (draft, value) => (draft.mtu = mtu(value))],
    ...wgQuickOnlyKeys.map((key) => [key, ignored] as const),
  ]),
  finish: ({ privateKey, ...rest }) => {
    if (privateKey === undefined) throw new FormatException('[Interface] is missing PrivateKey');
    return new WgInterface({ privateKey, ...rest });
  },
};

export const peerReader: SectionReader<PeerDraft, WgPeer> = {
  header: 'Peer',
  start: () => ({ allowedIps: [] }),
  keys: new Map<string, (draft: PeerDraft, value: string) => void>([
    ['publickey', (draft, value) => (draft.publicKey = keyOrNone('PublicKey', value))],
    ['presharedkey', (draft, value) => (draft.presharedKey = wgKey('PresharedKey', value))],
    ['allowedips', (draft, value) => draft.allowedIps.push(...cidrList('AllowedIPs', value))],
    ['endpoint', (draft, value) => (draft.endpoint = endpoint(value))],
    ['persistentkeepalive', (draft, value) => (draft.persistentKeepalive = keepalive(value))],
  ]),
  finish: ({ publicKey, ...rest }) => {
    if (publicKey === undefined) throw new FormatException('[Peer] is missing PublicKey');
    return new WgPeer({ publicKey, ...rest });
  },
};

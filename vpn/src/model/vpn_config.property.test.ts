/*
 * Feeds generated input to the WireGuard configuration reader and writer and checks rules that
 * must hold for all of it. Two generators make text, one from loose lines and one by damaging a
 * valid sample; checkReading accepts a format error or a stable round trip for either. A third
 * builds configurations from fields, which must survive writing and reading and must keep their
 * secret keys out of text forms.
 */
import { inspect } from 'node:util';
import { FormatException } from '@nimbrova/core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WireGuardConfig, WireGuardFormatError } from './vpn_config';
import { WgInterface } from './wg_interface';
import { WgPeer } from './wg_peer';

/**
 * A failure that points at no line must carry one of these messages, so a new whole-text error has
 * to be added here.
 */
const messages = [
  'WireGuard config is missing an [Interface] section',
  '[Interface] is missing PrivateKey',
  '[Peer] is missing PublicKey',
];

const base64Key = fc
  .uint8Array({ minLength: 32, maxLength: 32 })
  .map((bytes) => Buffer.from(bytes).toString('base64'));

const sample = `[Interface]
PrivateKey = hJU79+PW+dOAqJcxnDA85fLEyaKBTxPyBnsFIzGu/2Q=
Address = 10.66.66.2/32, fd42:42:42::2/128
DNS = 1.1.1.1
MTU = 1420

[Peer]
PublicKey = o1AZXL66MiQQYS3OVKP3GVtd9nkTCqOoV3eMrutMxso=
PresharedKey = QP3z/lNeMGxEM6EI4ByH8pUTVocSAXV+mJxdNE/AHjU=
AllowedIPs = 0.0.0.0/0, ::/0
Endpoint = vpn.example.net:51820
PersistentKeepalive = 25`.split('\n');

/**
 * Letter case is mixed because keys are read in any case. The last two names exist on ordinary
 * objects through their prototype, so they would expose a lookup that mistakes inherited members
 * for known keys.
 */
const keyName = fc.mixedCase(
  fc.constantFrom(
    'PrivateKey', 'PublicKey', 'PresharedKey', 'Address', 'DNS', 'MTU', 'ListenPort',
    'AllowedIPs', 'Endpoint', 'PersistentKeepalive', 'PostUp', '__proto__', 'constructor',
  ), // prettier-ignore
);

/**
 * Mixes plausible values with awkward ones: strings of arbitrary characters, which may contain
 * line breaks or "#", odd spellings of numbers, an integer too large to be held exactly, and a
 * list of nothing but separators.
 */
const value = fc.oneof(
  base64Key,
  fc.string({ unit: 'binary' }),
  fc.constantFrom('', 'auto', '-0', '+25', '1e3', '0x10', '2.5', '99999999999999999999', ' , ,'),
);

const line = fc.oneof(
  fc.mixedCase(fc.constantFrom('[Interface]', '[Peer]', ' [Peer] ', '[Peer] # x', '[ Interface ]')),
  fc.constantFrom('', '#', '=', '\uFEFF', '# PrivateKey = x'),
  fc.tuple(keyName, fc.constantFrom('=', ' = ', '= ', ' ='), value).map((parts) => parts.join('')),
  fc.string({ unit: 'binary' }),
);

/**
 * A lone carriage return is no line break to the count in checkReading, so it leaves two generated
 * lines joined as one.
 */
const lineBreak = fc.constantFrom('\n', '\r\n', '\r', '\n\n', '\r\r\n');

const configText = fc
  .tuple(fc.boolean(), fc.array(fc.tuple(line, lineBreak), { maxLength: 30 }))
  .map(([bom, lines]) => (bom ? '\uFEFF' : '') + lines.map(([text, end]) => text + end).join(''));

/**
 * Returns a new array and leaves its input alone, because every run starts from the same shared
 * sample.
 */
type Mutation = (lines: string[]) => string[];

/**
 * The cut position runs from 0 to the full length, so a line may end up empty or unchanged.
 */
const lineEdit = fc.oneof(
  fc.constant((text: string) => text.toUpperCase()),
  fc.constant((text: string) => `#${text}`),
  fc.nat().map((cut) => (text: string) => text.slice(0, cut % (text.length + 1))),
);

// Positions are taken modulo the current line count, so a mutation fits any earlier one.
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.nat().map((at) => (lines: string[]) => lines.toSpliced(at % lines.length, 1)),
  fc.tuple(fc.nat(), line).map(
    ([at, extra]) =>
      (lines: string[]) =>
        lines.toSpliced(at % (lines.length + 1), 0, extra),
  ),
  fc.tuple(fc.nat(), lineEdit).map(
    ([at, edit]) =>
      (lines: string[]) =>
        lines.map((text, index) => (index === at % lines.length ? edit(text) : text)),
  ),
);

/**
 * At most 6 of the sample's 12 lines can be removed, so a mutation always finds a line to work on.
 */
const mutatedSample = fc
  .tuple(fc.array(mutation, { maxLength: 6 }), lineBreak)
  .map(([mutations, end]) => mutations.reduce((lines, mutate) => mutate(lines), sample).join(end));

/** A value the reader can give back: one line, nothing to trim, no "#" that would start a comment. */
const writtenValue = fc
  .string({ unit: 'binary' })
  .filter((text) => !text.includes('\n') && !text.includes('#') && text.trim() === text);
/**
 * A comma would split an item in two on reading, and an empty item would be dropped, so neither
 * could come back equal.
 */
const writtenItem = writtenValue.filter((text) => text !== '' && !text.includes(','));
const writtenList = fc.array(writtenItem, { maxLength: 3 });
/**
 * Absent is undefined rather than null, because toEqual treats an undefined field like a missing
 * one but not a null one.
 */
const numberIn = (min: number, max: number) =>
  fc.option(fc.integer({ min, max }), { nil: undefined });

/** Addresses with or without a prefix length, in the range of their family. */
const cidr = fc
  .oneof(
    fc.tuple(fc.ipV4(), fc.option(fc.integer({ min: 0, max: 32 }))),
    fc.tuple(fc.ipV6(), fc.option(fc.integer({ min: 0, max: 128 }))),
  )
  .map(([address, prefix]) => (prefix === null ? address : `${address}/${prefix}`));
const cidrList = fc.array(cidr, { maxLength: 3 });

/**
 * An IPv6 host is put in brackets to keep its colons apart from the one before the port.
 */
const endpoint = fc
  .tuple(
    fc.oneof(
      fc.domain(),
      fc.ipV4(),
      fc.ipV6().map((address) => `[${address}]`),
    ),
    fc.integer({ min: 1, max: 65535 }),
  )
  .map(([host, port]) => `${host}:${port}`);

/**
 * The number ranges hold values the reader has to accept, since a rejected one would fail the
 * round trip.
 */
const wgInterface = fc
  .record({
    privateKey: base64Key,
    addresses: cidrList,
    dns: writtenList,
    listenPort: numberIn(1, 65535),
    mtu: numberIn(576, 65535),
  })
  .map((fields) => new WgInterface(fields));

/**
 * Keep-alive includes 0, which must be written and read back as 0 and not be taken for an absent
 * value.
 */
const wgPeer = fc
  .record({
    publicKey: base64Key,
    presharedKey: fc.option(base64Key, { nil: undefined }),
    allowedIps: cidrList,
    endpoint: fc.option(endpoint, { nil: undefined }),
    persistentKeepalive: numberIn(0, 65535),
  })
  .map((fields) => new WgPeer(fields));

/**
 * The name is fixed because the written text does not carry it and parsing supplies this one;
 * another name would not compare equal.
 */
const config = fc
  .record({ interface: wgInterface, peers: fc.array(wgPeer, { maxLength: 4 }) })
  .map((fields) => new WireGuardConfig({ ...fields, name: 'nimbrova' }));

/** Reading fails with a format error only, and whatever it reads writes and reads back the same. */
function checkReading(text: string): void {
  let parsed: WireGuardConfig;
  try {
    parsed = WireGuardConfig.parse(text);
  } catch (error) {
    // Any other error, such as a TypeError from inside the reader, fails the property.
    expect(error).toBeInstanceOf(FormatException);
    // Either a whole-text message or one that points at a line of the text.
    if (error instanceof WireGuardFormatError) {
      expect(error.line).toBeGreaterThanOrEqual(1);
      // Lines count from 1 and are split here at "\n" or "\r\n", so the reported number has to
      // follow the same splitting.
      expect(error.line).toBeLessThanOrEqual(text.split(/\r?\n/).length);
      expect(error.message.startsWith(`Line ${error.line}: `)).toBe(true);
    } else {
      expect(messages).toContain((error as FormatException).message);
    }
    return;
  }
  // The first reading may drop comments and reorder keys, so the second is compared with the first
  // result and not with the input text.
  const written = parsed.toWireGuardFormat();
  const again = WireGuardConfig.parse(written);
  expect(again).toEqual(parsed);
  expect(again.toWireGuardFormat()).toBe(written);
}

describe('WireGuardConfig properties', () => {
  it('random texts fail only with a format error and otherwise write back stably', () => {
    fc.assert(fc.property(configText, checkReading), { numRuns: 500 });
  });

  it('mutated configurations fail only with a format error and otherwise write back stably', () => {
    fc.assert(fc.property(mutatedSample, checkReading), { numRuns: 500 });
  });

  it('written configurations parse back equal, field by field', () => {
    fc.assert(
      fc.property(config, (original) => {
        const parsed = WireGuardConfig.parse(original.toWireGuardFormat());
        // Compares all fields, which equals alone would not do: it looks only at the private key.
        expect(parsed).toEqual(original);
        expect(parsed.equals(original)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('text forms never hold the private or a preshared key', () => {
    fc.assert(
      fc.property(config, (original) => {
        // Peers without a preshared key contribute an empty array, which flattens away. Public
        // keys are not collected, since text forms may show them.
        const secrets = [
          original.interface.privateKey,
          ...original.peers.flatMap((peer) => peer.presharedKey ?? []),
        ];
        // The peers are inspected separately because the configuration's own text form gives only
        // their number.
        for (const text of [String(original), inspect(original), inspect(original.peers)]) {
          for (const secret of secrets) expect(text).not.toContain(secret);
        }
      }),
    );
  });
});

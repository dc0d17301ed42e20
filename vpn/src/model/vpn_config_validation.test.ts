/*
 * Pins down what WireGuardConfig.parse accepts and what it refuses. Whole configurations are read
 * and compared field by field; after them come texts with a bad line, refused for the line's form
 * or for its value. Helpers such as inInterface put that line at a known number in a small text,
 * and parseError turns the thrown error into a value to compare. Two of the tables compare the
 * full message, so changing a word of it in the reader breaks them.
 */
import type { FormatException } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { parseError } from './wg_config_fixture';
import { WireGuardConfig, WireGuardFormatError } from './vpn_config';

/**
 * The keys here are 44 characters of Base64, 43 plus one "=", which decode to 32 bytes. This one
 * also contains "+", which the URL-safe case further down replaces; a new key without a "+" would
 * leave that case testing a valid key.
 */
const privateKey = 'yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=';
const publicKey = 'xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=';
const presharedKey = 'FpCyhws9cxwWoV4xELtfJvjJN+zQVRPISllRWgeopVE=';
/**
 * A second public key, so that the configuration with two peers can show that each keeps its own
 * fields.
 */
const laptopKey = 'TrMvSoP4jYQlY6RIzBgbssQqY3vxI2Pi+y71lOWWXX0=';

// Line 3 is the line under test.
const inInterface = (line: string) => `[Interface]\nPrivateKey = ${privateKey}\n${line}\n`;
// Line 6 is the line under test.
const inPeer = (line: string) =>
  `[Interface]\nPrivateKey = ${privateKey}\n\n[Peer]\nPublicKey = ${publicKey}\n${line}\n`;

describe('configurations as services and people write them', () => {
  it.each([
    {
      name: 'a VPN provider export with two Address lines and inline comments',
      text: `# Generated for device "phone"
[Interface]
PrivateKey = ${privateKey}
Address = 10.64.12.7/32
Address = fc00:bbbb:bbbb:bb01::1:c06/128
DNS = 10.64.0.1  # resolver inside the tunnel
MTU = 1380

[Peer]
# nl-ams-wg-004
PublicKey = ${publicKey}
AllowedIPs = 0.0.0.0/0
AllowedIPs = ::/0
Endpoint = 185.65.134.82:51820
`,
      interface: {
        privateKey,
        addresses: ['10.64.12.7/32', 'fc00:bbbb:bbbb:bb01::1:c06/128'],
        dns: ['10.64.0.1'],
        mtu: 1380,
      },
      peers: [
        {
          publicKey,
          allowedIps: ['0.0.0.0/0', '::/0'],
          endpoint: '185.65.134.82:51820',
        },
      ],
    },
    {
      name: 'a home server reached by name, with a preshared key and keep-alive',
      text: `[Interface]
PrivateKey = ${privateKey}
Address = 192.168.77.3/24, fd77::3/64
ListenPort = 51820  # main
DNS = 192.168.77.1, home.lan

[Peer]
PublicKey = ${publicKey}
PresharedKey = ${presharedKey}
AllowedIPs = 192.168.77.0/24, fd77::/64, 192.168.1.0/24
Endpoint = myhome.duckdns.org:51820
PersistentKeepalive = 25
`,
      interface: {
        privateKey,
        addresses: ['192.168.77.3/24', 'fd77::3/64'],
        dns: ['192.168.77.1', 'home.lan'],
        listenPort: 51820,
      },
      peers: [
        {
          publicKey,
          presharedKey,
          allowedIps: ['192.168.77.0/24', 'fd77::/64', '192.168.1.0/24'],
          endpoint: 'myhome.duckdns.org:51820',
          persistentKeepalive: 25,
        },
      ],
    },
    {
      name: 'two sites, one over IPv6, one without an endpoint, with routing hooks',
      text: `[Interface]
PrivateKey = ${privateKey}
Address = 10.10.0.1/24
ListenPort = 41194
Table = 1234
PostUp = ip rule add from 10.10.0.0/24 table 1234
PreDown = ip rule del from 10.10.0.0/24 table 1234

[Peer] # office
PublicKey = ${publicKey}
AllowedIPs = 10.10.0.2/32, 172.16.0.0/16
Endpoint = [2001:db8:4::1]:41194

[Peer] # laptop, dials in
PublicKey = ${laptopKey}
AllowedIPs = 10.10.0.3
`,
      interface: { privateKey, addresses: ['10.10.0.1/24'], dns: [], listenPort: 41194 },
      peers: [
        {
          publicKey,
          allowedIps: ['10.10.0.2/32', '172.16.0.0/16'],
          endpoint: '[2001:db8:4::1]:41194',
        },
        { publicKey: laptopKey, allowedIps: ['10.10.0.3'] },
      ],
    },
  ])('reads $name', ({ text, interface: wgInterface, peers }) => {
    const config = WireGuardConfig.parse(text);

    // toEqual ignores classes and undefined properties, so a plain object can stand for a
    // WgInterface and an absent listenPort needs no mention. A defined field that the case does
    // not list still fails, which is how the dropped Table and hooks are checked.
    expect(config.interface).toEqual(wgInterface);
    // Array order counts, so peers must come out in the order of their headers.
    expect(config.peers).toEqual(peers);
  });
});

describe('lines a reader must refuse', () => {
  // These lines fail in the parser's own checks, before a value is taken from them. The message
  // quotes the offending text only when it looks like a name: a letter first and at most 24
  // characters, with optional brackets around. "Adress" qualifies; "__proto__" and "= 1420" do not
  // start with a letter, so their messages carry no quotation. "MTU" has no "=" and "= 1420" has
  // nothing before it; both give an empty key and so the same complaint.
  it.each([
    {
      shows: 'a misspelt section, whose peer would vanish',
      text: `[Interface]\nPrivateKey = ${privateKey}\n\n[Peers]\nPublicKey = ${publicKey}\n`,
      line: 4,
      message: 'Line 4: unknown section "[Peers]"; sections are [Interface] and [Peer]',
    },
    {
      shows: 'a header cut short',
      text: inInterface('[Peer'),
      line: 3,
      message: 'Line 3: unknown section "[Peer"; sections are [Interface] and [Peer]',
    },
    {
      shows: 'a misspelt key',
      text: inInterface('Adress = 10.0.0.2/32'),
      line: 3,
      message: 'Line 3: unknown key "Adress" in [Interface]',
    },
    {
      shows: 'an interface key in a peer',
      text: inPeer('Address = 10.0.0.2/32'),
      line: 6,
      message: 'Line 6: unknown key "Address" in [Peer]',
    },
    {
      shows: 'a key named like an object member',
      text: inInterface('__proto__ = x'),
      line: 3,
      message: 'Line 3: unknown key in [Interface]',
    },
    {
      shows: 'a line without "="',
      text: inInterface('MTU'),
      line: 3,
      message: 'Line 3: no "Key = Value" in line "MTU"',
    },
    {
      shows: 'a line without a key',
      text: inInterface('= 1420'),
      line: 3,
      message: 'Line 3: no "Key = Value" in line',
    },
  ])('$shows', ({ text, line, message }) => {
    const error = parseError(text);

    expect(error).toBeInstanceOf(WireGuardFormatError);
    // The line is checked as a field as well as inside the message. A bad header reports its own
    // line, 4 for "[Peers]", because openSection rejects it before closing the section above.
    expect(error).toMatchObject({ line, message });
  });

  // A line can hold a key where a name belongs. The full key has its only "=" at the end, so the
  // 43 characters before it are taken as an unknown key name; without the "=" no name is found at
  // all. Either way the text is too long to be quoted. "PrivatKey" is quoted, but its value does
  // not enter the message.
  it.each([
    { shows: 'a misspelt key', line: `PrivatKey = ${privateKey}` },
    { shows: 'a key pasted on a line of its own', line: privateKey },
    { shows: 'a key without its "=" on a line of its own', line: privateKey.slice(0, -1) },
  ])('quotes no key material for $shows', ({ line }) => {
    // parseError returns unknown and toBeInstanceOf does not narrow a type, so the cast is what
    // makes `message` readable below.
    const error = parseError(inInterface(line)) as FormatException;

    expect(error).toBeInstanceOf(WireGuardFormatError);
    // Looking for the first eight characters also catches a key that is quoted but cut short.
    expect(error.message).not.toContain(privateKey.slice(0, 8));
  });
});

describe('values a reader must refuse', () => {
  // The part of the message after "Line n: ". It names the field and the expected form but not the
  // refused value, unlike the messages for ports and addresses.
  const keyMessage = (field: string) =>
    `${field} must be a key of 32 bytes in Base64 (44 characters ending in "=")`;

  // Several variants are cut from a valid key. slice(1) leaves 43 characters and an extra "="
  // makes 45. The "l=" case keeps both the length and the alphabet: 43 characters carry 258 bits,
  // two more than 32 bytes need, and swapping the final "k" (36, binary 100100) for "l" (37,
  // binary 100101) sets one of the two spare bits. An empty PresharedKey is refused as well, not
  // read as absent.
  it.each([
    { shows: 'too short', text: inInterface('PrivateKey = abc='), field: 'PrivateKey' },
    {
      shows: 'one character short',
      text: inInterface(`PrivateKey = ${privateKey.slice(1)}`),
      field: 'PrivateKey',
    },
    {
      shows: 'one character long',
      text: inInterface(`PrivateKey = ${privateKey}=`),
      field: 'PrivateKey',
    },
    {
      shows: 'without its "="',
      text: inInterface(`PrivateKey = ${privateKey.slice(0, -1)}`),
      field: 'PrivateKey',
    },
    {
      shows: 'in URL-safe Base64, another alphabet',
      text: inInterface(`PrivateKey = ${privateKey.replace('+', '-')}`),
      field: 'PrivateKey',
    },
    {
      shows: 'with bits past the 32nd byte',
      text: inInterface(`PrivateKey = ${privateKey.slice(0, -2)}l=`),
      field: 'PrivateKey',
    },
    { shows: 'not Base64', text: inPeer('PublicKey = not-a-key'), field: 'PublicKey' },
    { shows: 'empty', text: inPeer('PresharedKey ='), field: 'PresharedKey' },
    {
      shows: 'cut off',
      text: inPeer(`PresharedKey = ${presharedKey.slice(0, 40)}`),
      field: 'PresharedKey',
    },
  ])('$field $shows', ({ text, field }) => {
    const error = parseError(text);

    expect(error).toBeInstanceOf(WireGuardFormatError);
    // One \d is enough because inPeer and inInterface put the tested line at 6 and 3.
    expect(error).toMatchObject({ field, message: expect.stringMatching(/^Line \d: /) });
    expect((error as Error).message).toContain(keyMessage(field));
    expect((error as Error).message).not.toContain(privateKey.slice(0, 8));
  });

  it.each([
    {
      text: inInterface('ListenPort = 0'),
      message: 'Line 3: ListenPort must be a port number from 1 to 65535, not "0"',
    },
    {
      text: inInterface('ListenPort = 65536'),
      message: 'Line 3: ListenPort must be a port number from 1 to 65535, not "65536"',
    },
    {
      text: inInterface('ListenPort = 0x1F90'),
      message: 'Line 3: ListenPort must be a port number from 1 to 65535, not "0x1F90"',
    },
    {
      text: inInterface('ListenPort = 99999999999999999999'),
      message:
        'Line 3: ListenPort must be a port number from 1 to 65535, not "99999999999999999999"',
    },
    {
      text: inInterface('MTU = -1420'),
      message: 'Line 3: MTU must be a whole number from 576 to 65535, not "-1420"',
    },
    {
      text: inInterface('MTU = 0'),
      message: 'Line 3: MTU must be a whole number from 576 to 65535, not "0"',
    },
    {
      text: inInterface('MTU = 575'),
      message: 'Line 3: MTU must be a whole number from 576 to 65535, not "575"',
    },
    {
      text: inInterface('MTU = 1420.5'),
      message: 'Line 3: MTU must be a whole number from 576 to 65535, not "1420.5"',
    },
    {
      text: inPeer('PersistentKeepalive = 2.5'),
      message: 'Line 6: PersistentKeepalive must be a number of seconds from 0 to 65535, not "2.5"',
    },
    {
      text: inPeer('PersistentKeepalive = 65536'),
      message:
        'Line 6: PersistentKeepalive must be a number of seconds from 0 to 65535, not "65536"',
    },
    { text: inPeer('Endpoint ='), message: 'Line 6: Endpoint is empty' },
    ...[
      'vpn.example.net',
      ':51820',
      'vpn example.net:51820',
      // Without brackets the last ":" could be part of the address.
      '2001:db8::1:51820',
      '[2001:db8::1]',
      '[2001:db8::zz]:51820',
      '[vpn.example.net]:51820',
      '1.2.3.256:51820',
    ].map((value) => ({
      text: inPeer(`Endpoint = ${value}`),
      message: `Line 6: Endpoint must be host:port, with an IPv6 address in brackets, not "${value}"`,
    })),
    {
      text: inPeer('Endpoint = vpn.example.net:'),
      message: 'Line 6: The port of Endpoint must be a port number from 1 to 65535, not ""',
    },
    {
      // ";" does not start a comment in wg or wg-quick.
      text: inPeer('Endpoint = vpn.example.net:51820 ; backup'),
      message:
        'Line 6: The port of Endpoint must be a port number from 1 to 65535, not "51820 ; backup"',
    },
    {
      text: inPeer('Endpoint = vpn.example.net:70000'),
      message: 'Line 6: The port of Endpoint must be a port number from 1 to 65535, not "70000"',
    },
    {
      text: inInterface('Address = 10.0.0.2/33'),
      message: 'Line 3: Address "10.0.0.2/33" has a prefix outside 0 to 32 for an IPv4 address',
    },
    {
      text: inInterface('Address = 10.0.0.2/32, fd00::2/129'),
      message: 'Line 3: Address "fd00::2/129" has a prefix outside 0 to 128 for an IPv6 address',
    },
    {
      text: inInterface('Address = 10.0.0.2/-1'),
      message: 'Line 3: Address "10.0.0.2/-1" has a prefix outside 0 to 32 for an IPv4 address',
    },
    ...['10.0.0.300/24', '10.0.0.2/24/1', 'vpn.example.net', '10.1/16', 'fe80::1%eth0/64'].map(
      (item) => ({
        text: inInterface(`Address = ${item}`),
        message: `Line 3: Address "${item}" is not an IPv4 or IPv6 address with an optional /prefix`,
      }),
    ),
    {
      text: inPeer('AllowedIPs = 0.0.0.0/0, ::/0/0'),
      message:
        'Line 6: AllowedIPs "::/0/0" is not an IPv4 or IPv6 address with an optional /prefix',
    },
  ])('$message', ({ text, message }) => {
    const error = parseError(text);

    expect(error).toBeInstanceOf(WireGuardFormatError);
    // An exact match, so a wrong line number or a lost quotation fails too.
    expect((error as Error).message).toBe(message);
  });
});

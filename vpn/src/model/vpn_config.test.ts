/*
 * Pins down by example how WireGuard configuration text is read, written, rejected, compared and
 * printed. Most reading cases go from text through parse to toWireGuardFormat and compare the
 * result with an exact normalised text, so one check covers both directions. A realistic two-peer
 * export, `exported`, and its normal form, `written`, are shared by several groups. Keys are fixed
 * constants, which lets the last group search printed forms for them.
 */
import { inspect } from 'node:util';
import { FormatException } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { parseError } from './wg_config_fixture';
import { WireGuardConfig } from './vpn_config';
import { WgInterface } from './wg_interface';
import { WgPeer } from './wg_peer';

/**
 * The four keys differ so that a value landing in the wrong field shows up. Some cases also use
 * presharedKey as a second private or public key.
 */
const privateKey = 'hJU79+PW+dOAqJcxnDA85fLEyaKBTxPyBnsFIzGu/2Q=';
const frankfurtKey = 'o1AZXL66MiQQYS3OVKP3GVtd9nkTCqOoV3eMrutMxso=';
const presharedKey = 'QP3z/lNeMGxEM6EI4ByH8pUTVocSAXV+mJxdNE/AHjU=';
const officeKey = 'PoJSIn1RqsMPALk+ViCOrARN28fj07S0Keu9eLaU/8Y=';

// As exported by a provider's dashboard: comments, blank lines, keys wg-quick alone knows.
const exported = `# Home router, exported 2024-03-02

[Interface]
PrivateKey = ${privateKey}
Address = 10.66.66.2/32, fd42:42:42::2/128
DNS = 1.1.1.1, 2606:4700:4700::1111
MTU = 1420
ListenPort = 51820
# wg-quick runs these; the native service does not
PostUp = iptables -A FORWARD -i %i -j ACCEPT

[Peer]
# Frankfurt
PublicKey = ${frankfurtKey}
PresharedKey = ${presharedKey}
AllowedIPs = 0.0.0.0/0, ::/0
Endpoint = vpn.example.net:51820
PersistentKeepalive = 25

[Peer]
PublicKey = ${officeKey}
AllowedIPs = 10.66.66.0/24
Endpoint = [2001:db8::1]:51820
`;

/**
 * The normal form of `exported`: comments and PostUp are gone, ListenPort comes before MTU
 * whatever the input order, a single blank line separates sections, and the text ends with one
 * line feed. Items and peers keep their order.
 */
const written = `[Interface]
PrivateKey = ${privateKey}
Address = 10.66.66.2/32, fd42:42:42::2/128
DNS = 1.1.1.1, 2606:4700:4700::1111
ListenPort = 51820
MTU = 1420

[Peer]
PublicKey = ${frankfurtKey}
PresharedKey = ${presharedKey}
AllowedIPs = 0.0.0.0/0, ::/0
Endpoint = vpn.example.net:51820
PersistentKeepalive = 25

[Peer]
PublicKey = ${officeKey}
AllowedIPs = 10.66.66.0/24
Endpoint = [2001:db8::1]:51820
`;

describe('WireGuardConfig.parse', () => {
  it('reads every field of an exported configuration', () => {
    const config = WireGuardConfig.parse(exported);

    // The text holds no name; parse supplies this one when none is given.
    expect(config.name).toBe('nimbrova');
    // toEqual ignores the class and any undefined fields, so a plain object is enough here. It
    // would still report an extra defined field, such as one made from PostUp.
    expect(config.interface).toEqual({
      privateKey,
      addresses: ['10.66.66.2/32', 'fd42:42:42::2/128'],
      dns: ['1.1.1.1', '2606:4700:4700::1111'],
      listenPort: 51820,
      mtu: 1420,
    });
    // The second peer sets no preshared key or keep-alive, and those must stay undefined rather
    // than become empty text or 0.
    expect(config.peers).toEqual([
      {
        publicKey: frankfurtKey,
        presharedKey,
        allowedIps: ['0.0.0.0/0', '::/0'],
        endpoint: 'vpn.example.net:51820',
        persistentKeepalive: 25,
      },
      {
        publicKey: officeKey,
        allowedIps: ['10.66.66.0/24'],
        endpoint: '[2001:db8::1]:51820',
      },
    ]);
  });

  // The variants change only line ends, the leading mark and indentation, none of which may reach
  // a value. A carriage return left on a line, for instance, would end up inside a key or the last
  // list item. The indented variant puts two spaces before every line but the first, headers
  // included.
  it.each([
    { name: 'line feeds', text: exported },
    { name: 'carriage return and line feed', text: exported.replaceAll('\n', '\r\n') },
    { name: 'a byte order mark', text: `\uFEFF${exported}` },
    { name: 'a byte order mark and CRLF', text: `\uFEFF${exported.replaceAll('\n', '\r\n')}` },
    {
      name: 'indented lines and no final line feed',
      text: exported.replaceAll('\n', '\n  ').trim(),
    },
  ])('writes the normalised form from a text with $name', ({ text }) => {
    expect(WireGuardConfig.parse(text).toWireGuardFormat()).toBe(written);
  });

  // Writing has to be a fixed point: reading the written text and writing it again changes
  // nothing.
  it('reads its own written form back unchanged', () => {
    const config = WireGuardConfig.parse(exported);
    const again = WireGuardConfig.parse(config.toWireGuardFormat());

    expect(again).toEqual(config);
    expect(again.toWireGuardFormat()).toBe(written);
  });

  // Short names for the keys, so each case fits on its lines.
  const k = privateKey;
  const p = officeKey;

  it.each([
    {
      shows: 'an interface alone is written as the interface section alone',
      text: `[Interface]\nPrivateKey = ${k}\n`,
      expected: `[Interface]\nPrivateKey = ${k}\n`,
    },
    {
      shows: 'lower-case keys, spaces around items and a trailing comma',
      text: `[Interface]\nprivatekey = ${k}\naddress = 10.0.0.2/32 , fd00::2/128 ,\n`,
      expected: `[Interface]\nPrivateKey = ${k}\nAddress = 10.0.0.2/32, fd00::2/128\n`,
    },
    {
      shows: 'headers in any letter case, and with spaces inside the brackets',
      text: `[INTERFACE]\nPrivateKey = ${k}\n[ peer ]\nPublicKey = ${p}\n`,
      expected: `[Interface]\nPrivateKey = ${k}\n\n[Peer]\nPublicKey = ${p}\n`,
    },
    {
      shows: 'a "#" after a value or a header starts a comment',
      text: `[Interface] # home\nPrivateKey = ${k} # laptop\nListenPort = 51820  # main\nDNS = 1.1.1.1 #cloudflare, 9.9.9.9\n`,
      expected: `[Interface]\nPrivateKey = ${k}\nDNS = 1.1.1.1\nListenPort = 51820\n`,
    },
    {
      shows: 'a commented key line sets nothing',
      text: `[Interface]\nPrivateKey = ${k}\n# MTU = 1280\n#DNS = 9.9.9.9\n  # Address = 10.0.0.9/32\n`,
      expected: `[Interface]\nPrivateKey = ${k}\n`,
    },
    {
      shows: 'key lines before the first header are ignored',
      text: `PrivateKey = early\nMTU = 1280\n[Interface]\nPrivateKey = ${k}\n`,
      expected: `[Interface]\nPrivateKey = ${k}\n`,
    },
    {
      shows: 'the last of two interface sections wins',
      text: `[Interface]\nPrivateKey = ${presharedKey}\nMTU = 1280\n[Interface]\nPrivateKey = ${k}\n`,
      expected: `[Interface]\nPrivateKey = ${k}\n`,
    },
    {
      shows: 'a repeated single-valued key replaces the earlier value',
      text: `[Interface]\nPrivateKey = ${k}\nMTU = 1280\nMTU = 1420\n`,
      expected: `[Interface]\nPrivateKey = ${k}\nMTU = 1420\n`,
    },
    {
      shows: 'repeated Address, DNS and AllowedIPs lines add their items',
      text:
        `[Interface]\nPrivateKey = ${k}\nAddress = 10.0.0.2/32\nDNS = 1.1.1.1\nAddress = fd00::2/128, 10.1.0.2/32\nDNS = 9.9.9.9\n` +
        `[Peer]\nPublicKey = ${p}\nAllowedIPs = 10.0.0.0/24\nAllowedIPs = fd00::/64\n`,
      expected:
        `[Interface]\nPrivateKey = ${k}\nAddress = 10.0.0.2/32, fd00::2/128, 10.1.0.2/32\nDNS = 1.1.1.1, 9.9.9.9\n\n` +
        `[Peer]\nPublicKey = ${p}\nAllowedIPs = 10.0.0.0/24, fd00::/64\n`,
    },
    {
      shows: 'empty list lines give no items',
      text: `[Interface]\nPrivateKey = ${k}\nDNS=\n[Peer]\nPublicKey = ${p}\nAllowedIPs = ,\n`,
      expected: `[Interface]\nPrivateKey = ${k}\n\n[Peer]\nPublicKey = ${p}\n`,
    },
    {
      shows: 'MTU "auto" or empty, and keep-alive "off", mean none',
      text: `[Interface]\nPrivateKey = ${k}\nMTU = auto\n[Peer]\nPublicKey = ${p}\nPersistentKeepalive = off\n[Peer]\nPublicKey = ${presharedKey}\nPersistentKeepalive = 0\n`,
      expected: `[Interface]\nPrivateKey = ${k}\n\n[Peer]\nPublicKey = ${p}\n\n[Peer]\nPublicKey = ${presharedKey}\nPersistentKeepalive = 0\n`,
    },
    {
      shows: 'a plus sign and leading zeros of numbers are not kept',
      text: `[Interface]\nPrivateKey = ${k}\nListenPort = +051820\nMTU = 01420\n`,
      expected: `[Interface]\nPrivateKey = ${k}\nListenPort = 51820\nMTU = 1420\n`,
    },
    {
      shows: 'keys only wg-quick acts on are read and left out',
      text: `[Interface]\nPrivateKey = ${k}\nTable = off\nFwMark = 0x1234\nPreDown = true\nSaveConfig = true\n`,
      expected: `[Interface]\nPrivateKey = ${k}\n`,
    },
  ])('$shows', ({ text, expected }) => {
    // The exact text is compared, so key spelling, key order, blank lines and the final line feed
    // are all part of the check.
    expect(WireGuardConfig.parse(text).toWireGuardFormat()).toBe(expected);
  });
});

describe('format errors', () => {
  // Every section has to be complete by itself. An interface without a private key fails even when
  // a later interface section has one, and a peer without a public key fails even when another
  // peer follows. A key with an empty value, or one that is commented out, counts as missing. A
  // valid peer does not make up for an absent interface.
  it.each([
    { text: '', message: 'WireGuard config is missing an [Interface] section' },
    { text: '# nothing here\n\n', message: 'WireGuard config is missing an [Interface] section' },
    {
      text: `[Peer]\nPublicKey = ${officeKey}\n`,
      message: 'WireGuard config is missing an [Interface] section',
    },
    { text: '[Interface]\nAddress = 10.0.0.2/32\n', message: '[Interface] is missing PrivateKey' },
    { text: '[Interface]\nPrivateKey =\n', message: '[Interface] is missing PrivateKey' },
    {
      text: `[Interface]\n# PrivateKey = ${privateKey}\n`,
      message: '[Interface] is missing PrivateKey',
    },
    {
      text: `[Interface]\nMTU = 1420\n[Interface]\nPrivateKey = ${privateKey}\n`,
      message: '[Interface] is missing PrivateKey',
    },
    {
      text: `[Interface]\nPrivateKey = ${privateKey}\n[Peer]\nEndpoint = vpn.example.net:51820\n`,
      message: '[Peer] is missing PublicKey',
    },
    {
      text: `[Interface]\nPrivateKey = ${privateKey}\n[Peer]\nPublicKey =\n[Peer]\nPublicKey = ${officeKey}\n`,
      message: '[Peer] is missing PublicKey',
    },
    {
      text: `[Peer]\nPresharedKey = ${presharedKey}\n[Interface]\nPrivateKey = ${privateKey}\n`,
      message: '[Peer] is missing PublicKey',
    },
  ])('"$message" for $text', ({ text, message }) => {
    const error = parseError(text);

    expect(error).toBeInstanceOf(FormatException);
    // These messages are about a section or the whole text, so they carry no "Line N: " prefix as
    // errors tied to one line do.
    expect((error as FormatException).message).toBe(message);
  });
});

describe('identity', () => {
  // Parsed while the tests are being collected and shared by the cases below, so a failure to
  // parse `exported` would stop the file's tests from being collected rather than fail a single
  // one.
  const base = WireGuardConfig.parse(exported);

  // Identity is the private key alone. The first case drops all peers and changes the address yet
  // stays equal; the second changes nothing but the key and is not.
  it.each([
    {
      shows: 'the same private key with other peers and addresses',
      text: `[Interface]\nPrivateKey = ${privateKey}\nAddress = 10.9.9.9/32\n`,
      equal: true,
    },
    {
      shows: 'another private key with the same peers',
      text: exported.replace(privateKey, presharedKey),
      equal: false,
    },
  ])('$shows: equal is $equal', ({ text, equal }) => {
    const other = WireGuardConfig.parse(text);

    expect(other.equals(base)).toBe(equal);
    // Equal configurations must have equal hash codes. Unequal ones may collide in general, so the
    // second case relies on these two particular keys hashing differently.
    expect(other.hashCode === base.hashCode).toBe(equal);
  });

  it('tells peers apart by public key alone', () => {
    const [frankfurt, office] = base.peers;
    // Shares only the public key with the first peer: the endpoint and allowed addresses differ,
    // and the preshared key is absent.
    const moved = new WgPeer({ publicKey: frankfurtKey, allowedIps: [], endpoint: 'elsewhere:1' });

    expect(moved.equals(frankfurt)).toBe(true);
    expect(moved.hashCode).toBe(frankfurt?.hashCode);
    expect(moved.equals(office)).toBe(false);
  });
});

describe('text forms', () => {
  const config = WireGuardConfig.parse(exported);

  it('shows addresses and peers but no secret key', () => {
    // Peers appear as a count, so their details have to be printed from the peers themselves. The
    // name and addresses stay readable, while the private key is replaced by a fixed marker that
    // gives away nothing of its value or length.
    expect(config.toString()).toBe(
      'WireGuardConfig(name: nimbrova, interface: WgInterface(privateKey: <hidden>, ' +
        'addresses: [10.66.66.2/32, fd42:42:42::2/128], dns: [1.1.1.1, 2606:4700:4700::1111], ' +
        'listenPort: 51820, mtu: 1420), peers: 2)',
    );
    // A preshared key that is set shows as hidden, while fields that are not set are left out
    // altogether, as the second peer shows. The public key is printed because it is what
    // identifies a peer.
    expect(config.peers.map(String)).toEqual([
      `WgPeer(publicKey: ${frankfurtKey}, presharedKey: <hidden>, allowedIps: [0.0.0.0/0, ::/0], ` +
        'endpoint: vpn.example.net:51820, persistentKeepalive: 25)',
      `WgPeer(publicKey: ${officeKey}, allowedIps: [10.66.66.0/24], endpoint: [2001:db8::1]:51820)`,
    ]);
  });

  // Covers two separate routes to text. Node's inspect looks for a method under its own symbol,
  // also for objects nested in other values, whereas a template string calls toString. A class
  // that answers only one of them would print its keys through the other.
  it.each([
    { form: 'inspect of the configuration', text: inspect(config) },
    { form: 'inspect nested in a value', text: inspect({ config, peers: [...config.peers] }) },
    { form: 'inspect of the interface', text: inspect(config.interface) },
    { form: 'a template string', text: `${config} ${config.interface}` },
  ])('$form holds no secret key', ({ text }) => {
    expect(text).not.toContain(privateKey);
    expect(text).not.toContain(presharedKey);
    // Without this check, an empty text would pass the two before it.
    expect(text).toContain('<hidden>');
  });

  // An interface can be written without a surrounding configuration. Empty address and DNS lists
  // produce no lines, an unset listen port is skipped, and no blank line follows the section; that
  // separator appears only between sections.
  it('writes one section on its own', () => {
    const section = new WgInterface({ privateKey, addresses: [], dns: [], mtu: 1280 });

    expect(section.toWireGuardFormat()).toBe(
      `[Interface]\nPrivateKey = ${privateKey}\nMTU = 1280\n`,
    );
  });
});

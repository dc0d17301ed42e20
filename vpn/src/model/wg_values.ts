import ipaddr from 'ipaddr.js';

/** Why one value of a configuration line was refused; the reader adds the line. */
export class WgValueError extends Error {
  override readonly name = 'WgValueError';

  constructor(
    /** The key as it is written out, e.g. "ListenPort". */
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

// 32 bytes in standard Base64: 42 free characters, a 43rd whose two low bits are zero, one "=".
// wg refuses any other form, so a key that would fail there is refused here, before the tunnel.
const wgKeyPattern = /^[A-Za-z0-9+/]{42}[AEIMQUYcgkosw048]=$/;

// wg reads numbers like strtoul: an optional plus sign and leading zeros are fine, a minus is not.
const wholeNumber = /^\+?\d+$/;

interface NumberRange {
  readonly min: number;
  readonly max: number;
  readonly what: string;
}

const portRange: NumberRange = { min: 1, max: 65535, what: 'a port number' };
// Below 576 not even IPv4's smallest datagram fits; above 65535 no IP packet fits.
const mtuRange: NumberRange = { min: 576, max: 65535, what: 'a whole number' };
const keepaliveRange: NumberRange = { min: 0, max: 65535, what: 'a number of seconds' };

const hostName = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*\.?$/;
const dottedNumbers = /^[\d.]+$/;

/** A key value: never quoted in a message, since a private or preshared key is a secret. */
export function wgKey(field: string, value: string): string {
  if (!wgKeyPattern.test(value)) {
    throw new WgValueError(
      field,
      `${field} must be a key of 32 bytes in Base64 (44 characters ending in "=")`,
    );
  }
  return value;
}

/** A whole number in [min, max]; `subject` begins the message, e.g. "ListenPort". */
function numberIn(field: string, subject: string, value: string, range: NumberRange): number {
  const number = wholeNumber.test(value) ? Number(value) : Number.NaN;
  if (!(number >= range.min && number <= range.max)) {
    throw new WgValueError(
      field,
      `${subject} must be ${range.what} from ${range.min} to ${range.max}, not "${value}"`,
    );
  }
  return number;
}

export function port(field: string, value: string): number {
  return numberIn(field, field, value, portRange);
}

/** wg-quick picks the MTU itself when the value is empty; "auto" says the same. */
export function mtu(value: string): number | undefined {
  if (value === '' || value.toLowerCase() === 'auto') return undefined;
  return numberIn('MTU', 'MTU', value, mtuRange);
}

/** wg reads "off" as no keep-alive. */
export function keepalive(value: string): number | undefined {
  if (value.toLowerCase() === 'off') return undefined;
  return numberIn('PersistentKeepalive', 'PersistentKeepalive', value, keepaliveRange);
}

function isIpv4(text: string): boolean {
  return ipaddr.IPv4.isValidFourPartDecimal(text);
}

/** Zone indexes ("%eth0") are left out: they name an interface of one machine only. */
function isIpv6(text: string): boolean {
  return !text.includes('%') && ipaddr.IPv6.isValid(text);
}

/** host:port, with an IPv6 host in brackets, as wg reads it. */
export function endpoint(value: string): string {
  if (value === '') throw new WgValueError('Endpoint', 'Endpoint is empty');
  const match = /^\[([^\]]*)\]:([^:]*)$/.exec(value) ?? /^([^:[\]]+):([^:]*)$/.exec(value);
  const bracketed = value.startsWith('[');
  const host = match?.[1] ?? '';
  const hostFits = bracketed
    ? isIpv6(host)
    : dottedNumbers.test(host)
      ? isIpv4(host)
      : hostName.test(host);
  if (!match || !hostFits) {
    throw new WgValueError(
      'Endpoint',
      `Endpoint must be host:port, with an IPv6 address in brackets, not "${value}"`,
    );
  }
  numberIn('Endpoint', 'The port of Endpoint', match[2]!, portRange);
  return value;
}

/** One address with an optional prefix length, as written: 10.0.0.2/32, fd00::2/128, 10.0.0.2. */
function cidr(field: string, item: string): string {
  const [address = '', prefix, ...rest] = item.split('/');
  const bits = isIpv4(address) ? 32 : isIpv6(address) ? 128 : undefined;
  if (bits === undefined || rest.length > 0) {
    throw new WgValueError(
      field,
      `${field} "${item}" is not an IPv4 or IPv6 address with an optional /prefix`,
    );
  }
  if (prefix !== undefined && !(/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits)) {
    throw new WgValueError(
      field,
      `${field} "${item}" has a prefix outside 0 to ${bits} for an IPv${bits === 32 ? 4 : 6} address`,
    );
  }
  return item;
}

/** A comma list: an empty value is an empty list; items are trimmed, empty ones dropped. */
export function commaList(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export function cidrList(field: string, value: string): string[] {
  return commaList(value).map((item) => cidr(field, item));
}

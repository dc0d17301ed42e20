import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { BlockList, isIP, type LookupFunction } from 'node:net';

const defaultPorts: Readonly<Record<string, number>> = { 'http:': 80, 'https:': 443 };

// Every address that reaches this machine: 127/8, "this network" 0/8 (connecting to 0.0.0.0
// lands on the machine itself), ::1 and ::. IPv4-mapped IPv6 forms are checked as IPv4.
const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addSubnet('0.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');
loopback.addAddress('::', 'ipv6');

/**
 * Whether a request's Host header names this host exactly. Anything else is refused, so that a
 * web page whose domain was rebound to 127.0.0.1 cannot reach the host under its own name.
 */
export function isOwnHostHeader(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const name = host.toLowerCase();
  return name === `127.0.0.1:${port}` || name === `localhost:${port}`;
}

/** Whether `address`, an IP address without brackets, reaches this machine. */
export function isLoopbackIp(address: string): boolean {
  const family = isIP(address);
  return family !== 0 && loopback.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

/**
 * Whether a URL's host names this machine without asking DNS: a loopback address in any form
 * the URL parser accepts (it has already turned 0x7f.1 or 2130706433 into 127.0.0.1), or
 * "localhost" and its subdomains, with or without the final dot.
 */
export function isLoopbackHost(hostname: string): boolean {
  const bare = hostname.replace(/^\[(.*)\]$/, '$1');
  if (isIP(bare) !== 0) return isLoopbackIp(bare);
  const name = bare.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

/** The port a URL connects to. */
export function portOf(url: URL): number | undefined {
  return url.port === '' ? defaultPorts[url.protocol] : Number(url.port);
}

/** Whether `url` reaches this host, listening on `port`, by a name or address of its own. */
export function isOwnAddress(url: URL, port: number): boolean {
  return portOf(url) === port && isLoopbackHost(url.hostname);
}

export const ownAddressRefusal = 'The host does not request itself';

/**
 * The DNS lookup for a request to `url`: on the host's own port it leaves out loopback
 * addresses, and a name that resolves to nothing else fails. This catches every other name of
 * the machine (an /etc/hosts alias, a public name pointing at 127.0.0.1) where the URL alone
 * cannot; IP literals are never looked up and are checked by `isOwnAddress`.
 */
export function ownAddressLookup(url: URL, port: number): LookupFunction {
  const refuse = portOf(url) === port;
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, found: LookupAddress[]) => {
      if (error) return callback(error, '', 0);
      const allowed = refuse ? found.filter(({ address }) => !isLoopbackIp(address)) : found;
      const first = allowed[0];
      if (first === undefined) {
        const refused: NodeJS.ErrnoException = new Error(ownAddressRefusal);
        refused.code = 'EREFUSED';
        return callback(refused, '', 0);
      }
      if (options.all) return (callback as (e: null, all: LookupAddress[]) => void)(null, allowed);
      callback(null, first.address, first.family);
    });
  };
}

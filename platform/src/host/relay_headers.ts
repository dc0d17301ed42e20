import type { IncomingHttpHeaders, IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import {
  relayForwardedRequestHeaders,
  relayHeaderPrefix,
  relayRenamedHeaders,
  relayRenamedPrefix,
  relayStatusTextHeader,
} from '../protocol/relay_protocol';

// Headers of one connection, not of the message.
const hopByHop: ReadonlySet<string> = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

// The browser would apply these to the host's own origin: cookies from every provider mixed
// into one jar, or a "Clear-Site-Data" that wipes the app's storage.
const originChanging: ReadonlySet<string> = new Set([
  'set-cookie',
  'set-cookie2',
  'clear-site-data',
]);

/** The request headers passed on to the target; the token and the host's cookies stay here. */
export function forwardedRequestHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const forwarded: Record<string, string> = {};
  for (const name of relayForwardedRequestHeaders) {
    const value = headers[name];
    if (typeof value === 'string') forwarded[name] = value;
  }
  return forwarded;
}

/**
 * The upstream answer's headers as the relay sends them on: unchanged and repeated as they
 * came, less those of the connection and those that would act on the host's origin.
 */
export function relayedResponseHeaders(answer: IncomingMessage): OutgoingHttpHeaders {
  const connectionNamed = new Set(
    String(answer.headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase()),
  );
  const headers: Record<string, string[]> = {};
  const raw = answer.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i]!.toLowerCase();
    if (hopByHop.has(name) || connectionNamed.has(name) || originChanging.has(name)) continue;
    if (name.startsWith(relayHeaderPrefix)) continue;
    // The host's origin grants no other origin access: a relayed "Access-Control-Allow-Origin: *"
    // would let any web page read what the relay fetches.
    if (name.startsWith('access-control-')) continue;
    const sent = relayRenamedHeaders.includes(name) ? `${relayRenamedPrefix}${name}` : name;
    (headers[sent] ??= []).push(raw[i + 1]!);
  }
  // Relayed content is foreign: opened as a page on the host's origin, it runs no script.
  (headers['content-security-policy'] ??= []).push('sandbox');
  // Relayed addresses and bodies may carry passwords: no browser cache may keep them.
  headers['cache-control'] = ['no-store'];
  headers[relayStatusTextHeader] = [encodeURIComponent(answer.statusMessage ?? '')];
  return headers;
}

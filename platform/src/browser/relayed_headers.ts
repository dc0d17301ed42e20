import { AxiosHeaders } from 'axios';
import {
  relayHeaderPrefix,
  relayRenamedPrefix,
  relayStatusTextHeader,
} from '../protocol/relay_protocol';

const relaySandbox = 'sandbox';
// The relay's own Cache-Control (the upstream's is renamed); Content-Encoding, since fetch has
// decoded the body, as axios does.
const relayOwned: ReadonlySet<string> = new Set(['cache-control', 'content-encoding']);

/**
 * The upstream answer's headers as the relay received them: renamed ones restored, the relay's
 * own dropped.
 */
export function relayedHeaders(headers: Headers): AxiosHeaders {
  const restored = new AxiosHeaders();
  headers.forEach((value, name) => {
    if (name.startsWith(relayRenamedPrefix)) {
      restored.set(name.slice(relayRenamedPrefix.length), value);
    } else if (name === 'content-security-policy') {
      const upstream = withoutRelaySandbox(value);
      if (upstream !== '') restored.set(name, upstream);
    } else if (!name.startsWith(relayHeaderPrefix) && !relayOwned.has(name)) {
      restored.set(name, value);
    }
  });
  return restored;
}

/** The reason phrase of the upstream status line. */
export function relayedStatusText(headers: Headers, fallback: string): string {
  const encoded = headers.get(relayStatusTextHeader);
  if (encoded === null) return fallback;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return fallback;
  }
}

// The relay appends one "sandbox" policy to whatever the upstream server sent.
function withoutRelaySandbox(value: string): string {
  if (value === relaySandbox) return '';
  const suffix = `, ${relaySandbox}`;
  return value.endsWith(suffix) ? value.slice(0, -suffix.length) : value;
}

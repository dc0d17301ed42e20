/**
 * The VPN channels between the browser app and the VPN service in the host, under `/api/`:
 *
 * - `GET vpn/events` opens a session: a server-sent event stream whose first event is
 *   `session` (`VpnSessionFrame`) and whose later ones are `message` (`VpnMessageFrame`), each a
 *   message the service sends on a channel (event envelopes; the service expects no reply);
 * - `POST vpn/control` with a `VpnControlBody` delivers one message to the service's handler of
 *   that channel in that session and answers its reply.
 *
 * Messages are the standard codec's bytes in Base64; null means "no message" or "no handler".
 */
export const vpnHostRoutes = Object.freeze({
  /** `VpnControlBody` → the reply in Base64, or null. */
  control: 'vpn/control',
  /** The session's event stream. */
  events: 'vpn/events',
});

export const vpnHostEvents = Object.freeze({
  session: 'session',
  message: 'message',
});

export interface VpnControlBody {
  readonly session: string;
  readonly channel: string;
  readonly message: string | null;
}

export interface VpnSessionFrame {
  readonly session: string;
}

export interface VpnMessageFrame {
  readonly channel: string;
  readonly message: string | null;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a long message does not overflow the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** Fails with a `DOMException` on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/*
 * Connects browser pages to the VPN service over two host routes. Opening the event stream
 * attaches a new `VpnHostSession` to the service and sends the page that session's random id. A
 * control call quotes the id, so its Base64 message reaches that session's handlers, and the reply
 * returns in the response.
 */
import { randomUUID } from 'node:crypto';
import {
  HostRequestError,
  openEventStream,
  type RouteRegistry,
  shapeReader,
} from '@nimbrova/platform/host';
import {
  base64ToBytes,
  bytesToBase64,
  type VpnSessionFrame,
  vpnHostEvents,
  vpnHostRoutes,
} from '@nimbrova/vpn';
import { VpnHostSession } from './vpn_host_session';
import type { VpnService } from './vpn_service';

const readControlBody = shapeReader({
  session: 'string',
  channel: 'string',
  message: 'nullableString',
});

function bytesOf(message: string | null): Uint8Array | null {
  if (message === null) return null;
  try {
    return base64ToBytes(message);
  } catch {
    throw new HostRequestError(400, 'badRequest', 'Malformed request: the message is not Base64');
  }
}

/** `vpn/events` opens a session of the VPN channels, `vpn/control` carries its calls. */
export function addVpnRoutes(routes: RouteRegistry, service: VpnService): void {
  const sessions = new Map<string, VpnHostSession>();

  routes.addGet(vpnHostRoutes.events, {
    handle: async (_req, res) => {
      const events = openEventStream(res);
      const id = randomUUID();
      const session = new VpnHostSession(events);
      const detach = service.attach(session);
      sessions.set(id, session);
      // A closed page stops listening as a cancel would.
      events.onClose(() => {
        // From here on, a control call with this id gets a 404.
        sessions.delete(id);
        detach();
      });
      // Sent last, so that a call made as soon as the id arrives finds the session in the map with
      // its handlers installed.
      const frame: VpnSessionFrame = { session: id };
      events.send(vpnHostEvents.session, frame);
    },
  });

  routes.addJson(vpnHostRoutes.control, {
    read: readControlBody,
    handle: async ({ session, channel, message }) => {
      const target = sessions.get(session);
      if (target === undefined) throw new HostRequestError(404, 'notFound', 'No such VPN session');
      const reply = await target.receive(channel, bytesOf(message));
      // Null covers both a channel without a handler and a handler that replied null.
      return reply === null ? null : bytesToBase64(reply);
    },
  });
}

import type { BinaryMessageHandler, BinaryMessenger } from '@nimbrova/core';
import type { EventStream } from '@nimbrova/platform/host';
import { bytesToBase64, type VpnMessageFrame, vpnHostEvents } from '@nimbrova/vpn';

/**
 * The VPN service's end of one browser session: what the service sends goes down the session's
 * event stream, and the calls of `vpn/control` reach the handlers installed here.
 */
export class VpnHostSession implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();

  constructor(private readonly events: EventStream) {}

  /** Only event envelopes travel this way, and the browser sends no reply to them. */
  async send(channel: string, message: Uint8Array | null): Promise<null> {
    const frame: VpnMessageFrame = {
      channel,
      message: message === null ? null : bytesToBase64(message),
    };
    this.events.send(vpnHostEvents.message, frame);
    return null;
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** One message from the browser; null when nothing here handles the channel. */
  async receive(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    return handler === undefined ? null : handler(message);
  }
}

import type { BinaryMessageHandler, BinaryMessenger } from '@nimbrova/core';
import {
  base64ToBytes,
  bytesToBase64,
  type VpnControlBody,
  type VpnMessageFrame,
  type VpnSessionFrame,
  vpnHostEvents,
  vpnHostRoutes,
} from './vpn_host_protocol';
import type { HostEvent, HostTransport } from '@nimbrova/platform/interfaces';

function frameOf<T>(data: string, check: (frame: Record<string, unknown>) => boolean): T {
  const frame: unknown = JSON.parse(data);
  if (typeof frame !== 'object' || frame === null || !check(frame as Record<string, unknown>)) {
    throw new TypeError('The host sent a VPN frame of the wrong shape');
  }
  return frame as T;
}

const isSessionFrame = (frame: Record<string, unknown>) => typeof frame.session === 'string';
const isMessageFrame = (frame: Record<string, unknown>) =>
  typeof frame.channel === 'string' &&
  (frame.message === null || typeof frame.message === 'string');

/**
 * The system's end of the VPN channels when the VPN service runs in the host. The first call
 * opens a session (the host's event stream) and waits for it, so that no event the service
 * sends in answer to a call can come before the stream is there to carry it.
 */
export class HostVpnMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private session: Promise<string> | undefined;
  private closeSession: ((error: unknown) => void) | undefined;
  // Messages from the host are handled one at a time, in arrival order.
  private delivery: Promise<unknown> = Promise.resolve();

  constructor(private readonly transport: HostTransport) {}

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const body: VpnControlBody = {
      session: await this.openSession(),
      channel,
      message: message === null ? null : bytesToBase64(message),
    };
    const reply = await this.transport.post(vpnHostRoutes.control, body);
    if (reply === null) return null;
    if (typeof reply !== 'string') throw new TypeError('The host sent a VPN reply without bytes');
    return base64ToBytes(reply);
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Closes the session, which ends the streams on it; the next call opens a new one. */
  dispose(): void {
    this.closeSession?.(new Error('The VPN session was closed'));
  }

  private openSession(): Promise<string> {
    this.session ??= new Promise<string>((resolve, reject) => {
      let opened = false;
      // Set once listening has begun; a failure reported at once finds it unset.
      const listening: { stop?: () => void } = {};
      const close = (error: unknown) => {
        if (this.closeSession !== close) return;
        this.closeSession = undefined;
        this.session = undefined;
        listening.stop?.();
        if (opened) this.endStreams();
        else reject(error);
      };
      const onEvent = (event: HostEvent) => {
        try {
          if (event.type === vpnHostEvents.session) {
            resolve(frameOf<VpnSessionFrame>(event.data, isSessionFrame).session);
            opened = true;
          } else if (event.type === vpnHostEvents.message) {
            this.deliver(frameOf<VpnMessageFrame>(event.data, isMessageFrame));
          }
        } catch (error) {
          close(error);
        }
      };
      this.closeSession = close;
      listening.stop = this.transport.listen(
        vpnHostRoutes.events,
        {},
        {
          onEvent,
          onFailure: close,
        },
      );
      if (this.closeSession !== close) listening.stop();
    });
    return this.session;
  }

  private deliver({ channel, message }: VpnMessageFrame): void {
    const bytes = message === null ? null : base64ToBytes(message);
    this.delivery = this.delivery.then(() => this.handlers.get(channel)?.(bytes)).catch(() => {});
  }

  // The session held the service's listeners; once it is gone every stream on it has ended.
  private endStreams(): void {
    for (const channel of this.handlers.keys()) this.deliver({ channel, message: null });
  }
}

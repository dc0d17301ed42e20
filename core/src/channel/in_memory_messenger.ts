import type { BinaryMessageHandler, BinaryMessenger } from './binary_messenger';

class InMemoryMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  peer!: InMemoryMessenger;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Copied, so neither side can reach into the other's bytes.
    const sent = message && message.slice();
    // One hop through the event loop, as a platform crossing takes; the handler is looked up
    // on arrival, so a message for a channel removed in the meantime is dropped.
    await Promise.resolve();
    const handler = this.peer.handlers.get(channel);
    if (handler === undefined) return null;
    const reply = await handler(sent);
    return reply && reply.slice();
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }
}

/** Two connected messenger ends, for a native side that runs in the same process as the system. */
export interface MessengerPair {
  /** The end the system's channels use. */
  readonly system: BinaryMessenger;
  /** The end the native stand-in's channels use. */
  readonly native: BinaryMessenger;
}

export function createInMemoryMessengerPair(): MessengerPair {
  const system = new InMemoryMessenger();
  const native = new InMemoryMessenger();
  system.peer = native;
  native.peer = system;
  return { system, native };
}

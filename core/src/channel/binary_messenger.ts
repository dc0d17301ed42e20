/**
 * Answers one message that the other side sent on a channel. The reply null means "nothing here
 * handles this".
 */
export type BinaryMessageHandler = (
  message: Uint8Array | null,
) => Promise<Uint8Array | null> | Uint8Array | null;

/**
 * One side's end of the named message channels between the system and the native side. Both
 * sides have one: the system calls methods and receives events through its end, the native side
 * answers calls and sends events through its own. Messages on one channel arrive in the order
 * they were sent.
 */
export interface BinaryMessenger {
  /**
   * Delivers `message` to the handler the other side installed for `channel` and resolves with
   * its reply; resolves with null when the other side has no handler for the channel.
   */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;

  /** Installs the handler of what the other side sends on `channel`; null removes it. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}

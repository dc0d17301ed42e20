import type { EventStream, StreamListener, Subscription } from './event_stream';

interface Entry<T> {
  readonly listener: StreamListener<T>;
  active: boolean;
}

/** Called when the first listener arrives and when the last one leaves. */
export interface BroadcastHooks {
  readonly onListen?: () => void;
  readonly onCancel?: () => Promise<void> | void;
}

/** A listener's own failure must not keep the event from the listeners after it. */
function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * Feeds a broadcast stream: every listener gets every value added from the moment it listens,
 * synchronously and in order; nothing is replayed.
 */
export class BroadcastStreamController<T> {
  private readonly entries = new Set<Entry<T>>();
  private closed = false;

  readonly stream: EventStream<T> = { listen: (listener) => this.listen(listener) };

  constructor(private readonly hooks: BroadcastHooks = {}) {}

  get hasListener(): boolean {
    return this.entries.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.dispatch((listener) => listener.onData(value));
  }

  addError(error: unknown): void {
    this.dispatch((listener) => listener.onError(error));
  }

  /** Ends the stream for every listener; adding afterwards is a programming error. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const entries = [...this.entries];
    this.entries.clear();
    for (const entry of entries) {
      entry.active = false;
      deliver(() => entry.listener.onDone?.());
    }
  }

  private dispatch(send: (listener: StreamListener<T>) => void): void {
    if (this.closed) throw new Error('Cannot add to a closed stream');
    // A snapshot: listeners added while delivering start with the next value.
    for (const entry of [...this.entries]) {
      if (entry.active) deliver(() => send(entry.listener));
    }
  }

  private listen(listener: StreamListener<T>): Subscription {
    if (this.closed) {
      deliver(() => listener.onDone?.());
      return { cancel: async () => {} };
    }
    const entry: Entry<T> = { listener, active: true };
    this.entries.add(entry);
    if (this.entries.size === 1) this.hooks.onListen?.();
    return {
      cancel: async () => {
        if (!entry.active) return;
        entry.active = false;
        this.entries.delete(entry);
        if (this.entries.size === 0) await this.hooks.onCancel?.();
      },
    };
  }
}

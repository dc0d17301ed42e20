/** Where one image address stands: still arriving, ready to draw, or known to be broken. */
export type ImageState = 'loading' | 'loaded' | 'failed';

/** Fetches and decodes the image at an address; rejects when it cannot be drawn. */
export type ImageLoadFunction = (address: string) => Promise<void>;

export interface ImageCacheOptions {
  readonly load: ImageLoadFunction;
  /** How many settled addresses are remembered; the least recently watched go first. */
  readonly capacity?: number;
}

// A full channel list holds a few thousand logos; that many outcomes cost little memory.
const defaultCapacity = 4000;

/** Remembers which image addresses loaded or failed, and shares one load per address. */
export class ImageCache {
  private readonly load: ImageLoadFunction;
  private readonly capacity: number;
  // Insertion order is recency order: the first key is the next to go.
  private readonly settled = new Map<string, 'loaded' | 'failed'>();
  private readonly pending = new Map<string, Set<() => void>>();

  constructor(options: ImageCacheOptions) {
    this.load = options.load;
    this.capacity = Math.max(1, options.capacity ?? defaultCapacity);
  }

  /** The state of `address` now; an address never watched counts as loading. */
  stateOf(address: string): ImageState {
    return this.settled.get(address) ?? 'loading';
  }

  /** How many settled addresses are remembered. */
  get size(): number {
    return this.settled.size;
  }

  /**
   * Starts loading `address` unless it is settled or already on its way, and calls `onSettled`
   * once when it settles. Returns the function that stops the call.
   */
  watch(address: string, onSettled: () => void): () => void {
    const known = this.settled.get(address);
    if (known !== undefined) {
      this.settled.delete(address);
      this.settled.set(address, known);
      return () => {};
    }
    let listeners = this.pending.get(address);
    if (listeners === undefined) {
      listeners = new Set();
      this.pending.set(address, listeners);
      this.start(address, listeners);
    }
    const listener = () => onSettled();
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private start(address: string, listeners: Set<() => void>): void {
    const settle = (state: 'loaded' | 'failed') => {
      this.pending.delete(address);
      this.remember(address, state);
      for (const listener of [...listeners]) listener();
    };
    // A loader that throws instead of rejecting counts as a failure too.
    let loading: Promise<void>;
    try {
      loading = this.load(address);
    } catch {
      loading = Promise.reject(new Error('image load threw'));
    }
    loading.then(
      () => settle('loaded'),
      () => settle('failed'),
    );
  }

  private remember(address: string, state: 'loaded' | 'failed'): void {
    this.settled.set(address, state);
    while (this.settled.size > this.capacity) {
      const oldest = this.settled.keys().next().value as string;
      this.settled.delete(oldest);
    }
  }
}

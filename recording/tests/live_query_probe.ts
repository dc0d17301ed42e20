import type { LiveQuery } from '../src/database/live_query';

/** Listens to a live query and hands out its deliveries one at a time, in order. */
export class LiveQueryProbe<T> {
  private readonly delivered: T[] = [];
  private readonly waiting: ((value: T) => void)[] = [];
  readonly errors: unknown[] = [];
  readonly stop: () => void;

  constructor(query: LiveQuery<T>) {
    this.stop = query.listen(
      (value) => {
        const waiter = this.waiting.shift();
        if (waiter) waiter(value);
        else this.delivered.push(value);
      },
      (error) => this.errors.push(error),
    );
  }

  /** The next delivery not handed out yet. */
  next(): Promise<T> {
    const value = this.delivered.shift();
    if (value !== undefined) return Promise.resolve(value);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** How many deliveries arrived that nobody has taken yet. */
  get pending(): number {
    return this.delivered.length;
  }
}

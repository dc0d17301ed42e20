/** What a listener of an `EventStream` is told. Errors do not end a stream; `onDone` does. */
export interface StreamListener<T> {
  readonly onData: (value: T) => void;
  readonly onError: (error: unknown) => void;
  readonly onDone?: () => void;
}

/** One listening on a stream. */
export interface Subscription {
  /** Stops delivery at once; resolves when the source has finished its own clean-up. */
  cancel(): Promise<void>;
}

/** A source of values, errors and an end, delivered to each listener from the moment it listens. */
export interface EventStream<T> {
  listen(listener: StreamListener<T>): Subscription;
}

/** `source` with each value transformed; a transform that throws yields an error, not an end. */
export function mapStream<T, R>(
  source: EventStream<T>,
  transform: (value: T) => R,
): EventStream<R> {
  return {
    listen: (listener) =>
      source.listen({
        onData: (value) => {
          let mapped: R;
          try {
            mapped = transform(value);
          } catch (error) {
            listener.onError(error);
            return;
          }
          listener.onData(mapped);
        },
        onError: listener.onError,
        onDone: listener.onDone,
      }),
  };
}

/**
 * A query whose result is delivered when it is first listened to and again after every change of
 * what it reads. Values always arrive asynchronously, never from inside `listen`.
 */
export interface LiveQuery<T> {
  /** Returns the function that stops listening; nothing is delivered after it was called. */
  listen(onValue: (value: T) => void, onError: (error: unknown) => void): () => void;
}

export function mapLiveQuery<T, R>(query: LiveQuery<T>, map: (value: T) => R): LiveQuery<R> {
  return {
    listen: (onValue, onError) =>
      query.listen((value) => {
        let mapped: R;
        try {
          mapped = map(value);
        } catch (error) {
          onError(error);
          return;
        }
        onValue(mapped);
      }, onError),
  };
}

/** The query's current result: its first delivery, after which the listener is removed. */
export function firstLiveValue<T>(query: LiveQuery<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const stop = query.listen(
      (value) => {
        if (settled) return;
        settled = true;
        stop();
        resolve(value);
      },
      (error) => {
        if (settled) return;
        settled = true;
        stop();
        reject(error);
      },
    );
  });
}

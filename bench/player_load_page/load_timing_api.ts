/** What each page of the player load benchmark offers through `window.loadTiming`. */
export interface LoadTimingApi {
  /** Opens and plays the HLS stream at `url`, then stops it again once it plays. */
  measure(url: string): Promise<LoadTiming>;
}

/** Milliseconds from the start of a load, timed by the page itself. */
export interface LoadTiming {
  /** To the player reporting that it plays. */
  readonly playingMs: number;
  /** To the `<video>` element's first `playing` event. */
  readonly elementPlayingMs: number;
}

export const loadTimingGlobal = 'loadTiming';

export function publishLoadTiming(api: LoadTimingApi): void {
  (window as unknown as Record<string, LoadTimingApi>)[loadTimingGlobal] = api;
}

/** When `target` next fires `type`, by the page's clock. */
export function nextEventAt(target: EventTarget, type: string): Promise<number> {
  return new Promise((resolve) =>
    target.addEventListener(type, () => resolve(performance.now()), { once: true }),
  );
}

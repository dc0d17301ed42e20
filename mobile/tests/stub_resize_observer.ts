import { afterAll, beforeAll } from 'vitest';

/** jsdom lays nothing out; the home lists only need the observer to exist. */
export function useStubResizeObserver(): void {
  beforeAll(() => {
    globalThis.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  });
  afterAll(() => {
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });
}

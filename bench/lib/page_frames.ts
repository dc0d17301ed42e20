// Frame and paint helpers for probes bundled into a benchmarked page.

/** When something first showed: in the DOM, and after the frame that painted it. */
export interface PaintTiming {
  readonly domMs: number;
  readonly paintedMs: number;
}

/** The start of the next frame, and the moment its style, layout and paint are done. */
export function nextFrame(): Promise<{ startMs: number; paintedMs: number }> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const startMs = performance.now();
      // A task posted from the frame's callback runs once the frame has been rendered.
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        port1.close();
        resolve({ startMs, paintedMs: performance.now() });
      };
      port2.postMessage(undefined);
    }),
  );
}

/** When `present` first holds, in the DOM and then painted. */
export function whenPainted(present: () => boolean): Promise<PaintTiming> {
  return new Promise((resolve) => {
    const found = () => {
      const domMs = performance.now();
      void nextFrame().then(({ paintedMs }) => resolve({ domMs, paintedMs }));
    };
    if (present()) return found();
    const observer = new MutationObserver(() => {
      if (!present()) return;
      observer.disconnect();
      found();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Collects the page's long tasks (over 50 ms) from the start; the function gives all so far. */
export function watchLongTasks(): () => readonly PerformanceEntry[] {
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: true });
  return () => {
    tasks.push(...observer.takeRecords());
    return tasks;
  };
}

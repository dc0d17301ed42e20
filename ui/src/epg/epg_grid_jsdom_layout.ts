/**
 * For component tests under jsdom, which lays nothing out: makes every element report a client
 * box of `width` × `height` and, as its scroll size, the size its first child's style gives.
 * That is what the guide grid reads of its scrolling area. Returns the function that undoes it.
 */
export function stubGridLayout(width: number, height: number): () => void {
  const childSize = (element: HTMLElement, side: 'width' | 'height') =>
    parseFloat((element.firstElementChild as HTMLElement | null)?.style[side] ?? '') || 0;
  const getters: Record<string, (this: HTMLElement) => number> = {
    clientWidth: () => width,
    clientHeight: () => height,
    scrollWidth() {
      return childSize(this, 'width');
    },
    scrollHeight() {
      return childSize(this, 'height');
    },
  };
  const originals = Object.keys(getters).map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  for (const [name, get] of Object.entries(getters)) {
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
  return () => {
    for (const [name, descriptor] of originals) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    }
  };
}

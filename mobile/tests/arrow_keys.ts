import type { Locator, Page } from 'playwright-core';

const maxSteps = 40;

/**
 * Moves the focus to `target` with arrow keys alone, as a remote control would: each step
 * presses the arrow that points from the focused control towards the target. Fails when the
 * target cannot be reached that way.
 */
export async function arrowTo(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 15_000 });
  const pressed: string[] = [];
  for (let step = 0; step < maxSteps; step++) {
    const where = await target.evaluate((node) => {
      const focused = document.activeElement;
      if (focused === node) return 'there';
      const to = node.getBoundingClientRect();
      const from =
        focused === null || focused === document.body
          ? new DOMRect(0, 0, 0, 0)
          : focused.getBoundingClientRect();
      const dx = to.left + to.width / 2 - (from.left + from.width / 2);
      const dy = to.top + to.height / 2 - (from.top + from.height / 2);
      // The target's own box tells which axis still separates them.
      const overlapsRow = from.bottom > to.top && from.top < to.bottom;
      const overlapsColumn = from.right > to.left && from.left < to.right;
      if (overlapsColumn && !overlapsRow) return dy > 0 ? 'ArrowDown' : 'ArrowUp';
      if (overlapsRow && !overlapsColumn) return dx > 0 ? 'ArrowRight' : 'ArrowLeft';
      if (Math.abs(dy) >= Math.abs(dx)) return dy > 0 ? 'ArrowDown' : 'ArrowUp';
      return dx > 0 ? 'ArrowRight' : 'ArrowLeft';
    });
    if (where === 'there') return;
    pressed.push(where);
    await page.keyboard.press(where);
  }
  throw new Error(`Arrow keys did not reach the control: pressed ${pressed.join(', ')}`);
}

import type { Locator } from 'playwright-core';

/** The outline a control draws, as the page computes it (width in pixels). */
export function focusRingOf(
  control: Locator,
): Promise<{ style: string; width: number; color: string }> {
  return control.evaluate((node) => {
    const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(node);
    return { style: outlineStyle, width: parseFloat(outlineWidth), color: outlineColor };
  });
}

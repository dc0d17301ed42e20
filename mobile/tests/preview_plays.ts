import type { Page } from 'playwright-core';

// Every wait on the page ends well inside a test's own limit.
const waitMs = 15_000;

/** The home screen's preview area. */
export const previewRegion = (page: Page) => page.getByRole('region', { name: 'Preview' });

/** The preview's picture moves on, and then no cover hides it. */
export async function expectPreviewPlaysUncovered(page: Page): Promise<void> {
  const preview = previewRegion(page);
  const video = preview.locator('video');
  await video.waitFor({ timeout: waitMs });
  const started = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await video.evaluate(
    (element: HTMLVideoElement, from) =>
      new Promise<void>((moved) => {
        const check = () => (element.currentTime > from ? moved() : undefined);
        element.addEventListener('timeupdate', check);
        check();
      }),
    started,
  );
  await preview.locator('[data-cover="none"]').waitFor({ timeout: waitMs });
  await preview.getByRole('progressbar').waitFor({ state: 'detached', timeout: waitMs });
}

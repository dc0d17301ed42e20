/*
 * Walks through the multi-view screen: filling panes, moving focus and sound, closing panes and
 * leaving. All tests share one page, and each continues from the panes, focus and volumes the
 * previous one left, so neither their order nor their final state can change freely. Pane state is
 * read from data attributes, sound from the volume of the video elements, and stream use from the
 * provider's request log. One further channel is locked to check that a cancelled PIN leaves its
 * pane empty.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FakeProvider } from '@nimbrova/fake-provider';
import { HostParentalClient } from '@nimbrova/parental';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Multi-view in Chromium', tools);

const screenshotPath = fileURLToPath(
  new URL('../../docs/screenshots/multi_view.png', import.meta.url),
);
const pin = '583916';
const names = ['Alpha', 'Bravo', 'Charlie', 'Delta'];

/**
 * The lower-cased name forms the stream path, and the provider's files and the request check
 * further down build it the same way. Alpha and Bravo land in News; Charlie, Delta and Locked land
 * in Sports.
 */
function playlistText(baseUrl: string): string {
  const entry = (name: string, group: string) => ({
    tvgId: name.toLowerCase(),
    group,
    name,
    url: `${baseUrl}/${name.toLowerCase()}/index.m3u8`,
  });
  return m3uText([
    ...names.map((name, index) => entry(name, index < 2 ? 'News' : 'Sports')),
    entry('Locked', 'Sports'),
  ]);
}

describe.skipIf(tools.missing.length > 0)(title, { timeout: 40_000 }, () => {
  let app: BrowserApp;
  let provider: FakeProvider;
  let page: Page;
  let channelIds: ReadonlyMap<string, string>;

  beforeAll(async () => {
    app = await startBrowserApp(tools, {
      name: 'multi-view',
      // Each channel has its own copy of the clip, so the four panes fetch four streams.
      provider: (clips) => ({
        files: hlsFiles(
          clips,
          [...names, 'Locked'].map((name) => `/${name.toLowerCase()}`),
        ),
      }),
      playlists: { '/list.m3u': playlistText },
      seed: { name: 'Test list', path: '/list.m3u' },
      pin,
    });
    ({ provider, page, channelIds } = app);
    // The lock is set before the page first loads, so the app starts with it in place.
    await new HostParentalClient(app.api).lockChannel(channelIds.get('Locked')!);
    await page.goto(app.host.openUrl.href);
    // The address reads "/" before the splash too; the home screen names the list once shown.
    await page.getByText('Test list', { exact: true }).waitFor({ timeout: waitMs });
    await page.goto(app.url('/multi-view'));
  }, 90_000);

  afterAll(() => app?.stop());

  const pane = (index: number) => page.locator(`[data-pane="${index}"]`);
  const sheet = () => page.getByRole('dialog', { name: 'Select Channel' });
  const pinDialog = () => page.getByRole('dialog', { name: 'Channel Locked' });
  // Reads the computed style because a pane can be in the document without being displayed. The
  // tests expect one more pane than there are channels, up to four: 0 channels show 1 pane, 2 show
  // 3, and both 3 and 4 show 4.
  const shownPanes = () =>
    page
      .locator('[data-pane]')
      .evaluateAll(
        (elements) =>
          elements.filter((element) => getComputedStyle(element).display !== 'none').length,
      );

  /** The volume of each pane's video, -1 for a pane without one, in pane order. */
  const volumes = () =>
    page.evaluate(() =>
      [0, 1, 2, 3].map(
        (index) =>
          document.querySelector<HTMLVideoElement>(`[data-pane="${index}"] video`)?.volume ?? -1,
      ),
    );

  // Polls, since a volume may change slightly after the key press or click that causes it. The
  // array lists panes 0 to 3, so [0, 1, 0, 0] means that only pane 1 is heard and that all four
  // have a video.
  async function expectVolumes(expected: number[]): Promise<void> {
    await expect.poll(volumes, { timeout: waitMs }).toEqual(expected);
  }

  // Works on an empty pane, where a click opens the channel sheet. The pane must already be
  // displayed, so on a fresh screen the panes are filled in index order.
  async function pick(index: number, name: string): Promise<void> {
    await pane(index).click({ timeout: waitMs });
    await sheet()
      .locator(`[data-channel-id="${channelIds.get(name)}"]`)
      .click({ timeout: waitMs });
    // An open sheet could still cover the panes, so the next step waits until it is gone.
    await sheet().waitFor({ state: 'detached', timeout: waitMs });
  }

  it('starts with one "Add Channel" pane and no strip', async () => {
    await pane(0).getByText('Add Channel', { exact: true }).waitFor({ timeout: waitMs });
    expect(await shownPanes()).toBe(1);
    expect(await page.getByRole('button', { name: 'Close pane' }).count()).toBe(0);
  });

  it('keeps the pane empty when the PIN of a locked channel is not given', async () => {
    await pane(0).click();
    // Locked belongs to the Sports group, so this heading shows that the sheet has listed its part
    // of the channels.
    await sheet().getByRole('heading', { name: 'Sports' }).waitFor({ timeout: waitMs });
    await sheet()
      .locator(`[data-channel-id="${channelIds.get('Locked')}"]`)
      .click();
    await pinDialog().waitFor({ timeout: waitMs });
    await pinDialog().getByRole('button', { name: 'Cancel' }).click();
    await pinDialog().waitFor({ state: 'detached', timeout: waitMs });

    expect(await pane(0).getByText('Add Channel', { exact: true }).count()).toBe(1);
    expect(await page.locator('video').count()).toBe(0);
  });

  it('fills four panes in a 2 by 2 grid, each playing its own stream', async () => {
    // The picks run one after another because pane 1 is displayed only once pane 0 has a channel,
    // and so on.
    for (const [index, name] of names.entries()) await pick(index, name);

    expect(await shownPanes()).toBe(4);
    expect(await page.getByText('Add Channel', { exact: true }).count()).toBe(0);
    const boxes = await Promise.all([0, 1, 2, 3].map((index) => pane(index).boundingBox()));
    // These numbers assume a page of 1280 by 720 with a 2 pixel gap: 639 + 2 + 639 = 1280 across
    // and 359 + 2 + 359 = 720 down. A different viewport or gap changes all four boxes.
    expect(boxes).toEqual([
      { x: 0, y: 0, width: 639, height: 359 },
      { x: 641, y: 0, width: 639, height: 359 },
      { x: 0, y: 361, width: 639, height: 359 },
      { x: 641, y: 361, width: 639, height: 359 },
    ]);
    // A video element alone proves little; a position beyond 0.3 seconds in all four shows that
    // each stream is really being played.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('video')).filter((video) => video.currentTime > 0.3)
          .length === 4,
      null,
      { timeout: waitMs, polling: 100 },
    );
    for (const name of names) {
      expect(provider.requestsTo(`/${name.toLowerCase()}/index.m3u8`).length).toBeGreaterThan(0);
    }
  });

  it('moves the active pane, and the sound, with the arrow keys and the pointer', async () => {
    // The pane filled last has the focus.
    expect(await pane(3).getAttribute('data-active')).toBe('true');
    await expectVolumes([0, 0, 0, 1]);

    // Panes 0 and 1 form the top row, 2 and 3 the bottom one. Left therefore goes from 3 to 2, and
    // Up from 2 to 0.
    await page.keyboard.press('ArrowLeft');
    expect(await pane(2).getAttribute('data-active')).toBe('true');
    await expectVolumes([0, 0, 1, 0]);
    await page.keyboard.press('ArrowUp');
    expect(await pane(0).getAttribute('data-active')).toBe('true');
    await expectVolumes([1, 0, 0, 0]);

    await pane(1).click();
    expect(await pane(1).getAttribute('data-active')).toBe('true');
    expect(await page.locator('[data-active="true"]').count()).toBe(1);
    await expectVolumes([0, 1, 0, 0]);
    // Four channels are playing, yet the name Bravo must occur just once, with its pane active.
    expect(await page.getByText('Bravo', { exact: true }).count()).toBe(1);

    // The picture is written only on request, so an ordinary run leaves the docs folder untouched.
    if (process.env.NIMBROVA_SCREENSHOTS === '1') {
      await mkdir(join(screenshotPath, '..'), { recursive: true });
      await page.screenshot({ path: screenshotPath });
    }
  });

  it('mutes the active pane, and closing it frees its pane and hands the sound to pane 0', async () => {
    // Pane 1 is still active from the previous test. Muting sets its volume to 0, and unmuting has
    // to give the sound back to the same pane.
    await page.getByRole('button', { name: 'Mute' }).click();
    await expectVolumes([0, 0, 0, 0]);
    await page.getByRole('button', { name: 'Unmute' }).click();
    await expectVolumes([0, 1, 0, 0]);

    await page.getByRole('button', { name: 'Close pane' }).click();
    await pane(1).getByText('Add Channel', { exact: true }).waitFor({ timeout: waitMs });
    expect(await pane(0).getAttribute('data-active')).toBe('true');
    // Pane 1 reads -1 because its video is gone, not merely silent.
    await expectVolumes([1, -1, 0, 0]);
  });

  it('stops a filled pane that is no longer displayed, and plays it again once it is', async () => {
    // Pane 0 became active when pane 1 was closed, so this button now empties pane 0 and leaves
    // channels in 2 and 3 only.
    await page.getByRole('button', { name: 'Close pane' }).click();
    await pane(0).getByText('Add Channel', { exact: true }).waitFor({ timeout: waitMs });
    // Panes 2 and 3 hold channels: three panes are displayed, and pane 3 is not among them.
    expect(await shownPanes()).toBe(3);
    await page.locator('[data-pane="3"] video').waitFor({ state: 'detached', timeout: waitMs });
    // Just pane 2 still plays. Pane 3 has lost its video element but keeps its channel, as the
    // next steps show.
    expect(await page.locator('video').count()).toBe(1);

    // A third channel brings the fourth pane back: panes 0, 2 and 3 then play while pane 1 stays
    // empty, hence four panes and three videos.
    await pick(0, 'Alpha');
    await page.locator('[data-pane="3"] video').waitFor({ timeout: waitMs });
    expect(await shownPanes()).toBe(4);
    expect(await page.locator('video').count()).toBe(3);
  });

  it("draws the focused pane's controls on it, and its × empties that pane only", async () => {
    // Fills the last empty pane, so closing pane 2 can be checked against three playing
    // neighbours.
    await pick(1, 'Bravo');
    await pane(2).click();
    expect(await pane(2).getAttribute('data-active')).toBe('true');
    await pane(2).getByText('Charlie', { exact: true }).waitFor({ timeout: waitMs });
    expect(await page.getByRole('button', { name: 'Close pane' }).count()).toBe(1);
    const playing = [0, 1, 3];
    // Gives the playback positions in the order of playing, or -1 where a pane has no video, which
    // the check for times of at least 0 would catch.
    const times = () =>
      page.evaluate(
        (indexes) =>
          indexes.map(
            (index) =>
              document.querySelector<HTMLVideoElement>(`[data-pane="${index}"] video`)
                ?.currentTime ?? -1,
          ),
        playing,
      );

    await pane(2).getByRole('button', { name: 'Close pane' }).click();
    await pane(2).getByText('Add Channel', { exact: true }).waitFor({ timeout: waitMs });
    expect(await page.locator('[data-pane="2"] video').count()).toBe(0);
    for (const name of ['Alpha', 'Bravo', 'Delta']) {
      expect(await page.getByRole('group', { name, exact: true }).count()).toBe(1);
    }
    const before = await times();
    expect(before.every((time) => time >= 0)).toBe(true);
    // The first positions were taken after the close, so all three growing beyond them shows that
    // the neighbours kept playing.
    await expect
      .poll(async () => (await times()).every((time, at) => time > before[at]!), {
        timeout: waitMs,
      })
      .toBe(true);
  });

  it('leaves with its close button and takes every player view along', async () => {
    // Role names match by substring unless exact is set, so "Close" alone would also find a "Close
    // pane" button.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: waitMs });
    // first() keeps pointing at whichever video is then first, so it counts as detached only when
    // no video is left.
    await page.locator('video').first().waitFor({ state: 'detached', timeout: waitMs });
    expect(await page.locator('video').count()).toBe(0);
  });
});

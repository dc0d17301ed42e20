/*
 * Opens the player on channels that each fail in a different way and checks that the error panel
 * gives the matching title, explanation and buttons. The setup builds one playlist with all the
 * failing channels, seeds it and keeps the map from channel name to id; each case turns its name
 * into a player address and goes straight there. The cases share the page but not their outcome,
 * as each one navigates afresh.
 */
import { faults } from '@nimbrova/fake-provider';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  browserSuiteTitle,
  findBrowserTools,
  freedPort,
} from '../../player_platform/tests/browser_harness';
import { type BrowserApp, hlsFiles, startBrowserApp, waitMs } from './browser_app';
import { m3uText } from './m3u_text';

const tools = findBrowserTools({ ffmpeg: true });
const title = browserSuiteTitle('Stream error panel in Chromium', tools);

describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let app: BrowserApp;
  let page: Page;
  let channelIds: ReadonlyMap<string, string>;

  beforeAll(async () => {
    // Fetched first because the playlist below writes the port into Closed Channel's address.
    // Nothing may be listening on it, or the expected refusal would not occur.
    const closedPort = await freedPort();
    app = await startBrowserApp(tools, {
      name: 'stream-errors',
      // Only two channels fail through the provider's answers, 404 and 502. The others fail before
      // any answer: a closed port, a name that does not resolve, and an address scheme the player
      // does not handle.
      provider: (clips) => ({
        files: hlsFiles(clips),
        faults: [
          { path: '/gone/index.m3u8', fault: faults.status(404) },
          { path: '/broken/live.ts', fault: faults.status(502, 'Bad Gateway') },
        ],
      }),
      playlists: {
        '/list.m3u': (baseUrl) =>
          m3uText([
            { group: 'Faults', name: 'Gone Channel', url: `${baseUrl}/gone/index.m3u8` },
            { group: 'Faults', name: 'Broken Channel', url: `${baseUrl}/broken/live.ts` },
            {
              group: 'Faults',
              name: 'Closed Channel',
              url: `http://127.0.0.1:${closedPort}/live.ts`,
            },
            { group: 'Faults', name: 'Nowhere Channel', url: 'http://nonexistent.invalid/a.m3u8' },
            { group: 'Faults', name: 'Antenna Channel', url: 'dvb-t://frequency=522000000' },
          ]),
      },
      seed: { name: 'Faults', path: '/list.m3u' },
    });
    ({ page, channelIds } = app);
    await app.open();
  }, 90_000);

  afterAll(() => app?.stop());

  // The name under the reserved "invalid" domain cannot resolve, so that case needs no real host.
  // Retry is expected wherever another attempt could end differently; the dvb-t address is refused
  // for its kind, so its row expects none.
  it.each([
    {
      name: 'Gone Channel',
      title: 'Stream Not Found',
      text: '"Gone Channel" was not found on the stream server (404). The channel may have moved or been removed — refresh your playlist or contact your provider.',
      retry: true,
    },
    {
      name: 'Broken Channel',
      title: 'Server Error',
      text: 'The stream server returned an error (502). This is a temporary upstream issue. Try again shortly.',
      retry: true,
    },
    {
      name: 'Closed Channel',
      title: 'Connection Failed',
      text: 'The stream server could not be reached: it refused the connection. Check your network connection, or try again later.',
      retry: true,
    },
    {
      name: 'Nowhere Channel',
      title: 'Connection Failed',
      text: 'The stream server could not be reached: its name could not be found. Check your network connection, or try again later.',
      retry: true,
    },
    {
      name: 'Antenna Channel',
      title: 'Cannot Play This Channel',
      text: '"Antenna Channel" has a dvb-t:// address. This kind of address cannot be played here.',
      retry: false,
    },
  ])('tells the truth about $name', async (row) => {
    // A name that is not in the map would give the path "/player/undefined", so the names here
    // must match those in the playlist exactly.
    await page.goto(app.url(`/player/${channelIds.get(row.name)}`));

    const panel = page.getByRole('alert');
    // The heading is the only wait; the counts after it are read at once and rely on the panel
    // being drawn as a whole.
    await panel.getByRole('heading', { name: row.title }).waitFor({ timeout: waitMs });
    expect(await panel.getByText(row.text, { exact: true }).count()).toBe(1);
    // Checked in both directions: one button when a retry is offered, and zero for Antenna
    // Channel.
    expect(await panel.getByRole('button', { name: 'Retry' }).count()).toBe(row.retry ? 1 : 0);
    expect(await panel.getByRole('button', { name: 'Back to channels' }).count()).toBe(1);
  });
});

/*
 * Drives the VPN settings screen in Chromium against an app whose host finds fake WireGuard tools
 * on its PATH. The tests share one page and one tunnel and must run in order: the first sends
 * nothing, the second connects, and the third takes down what the second brought up. Each compares
 * what the page shows with the log of the tools.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserSuiteTitle, findBrowserTools } from '../../player_platform/tests/browser_harness';
import { type BrowserApp, startBrowserApp, waitMs } from './browser_app';
import { createFakeWireGuardTools, type FakeWireGuardTools } from './vpn/fake_wireguard_tools';

const tools = findBrowserTools({ ffmpeg: false });
const title = browserSuiteTitle('VPN screen in Chromium', tools);

const screenshotPath = fileURLToPath(new URL('../../docs/screenshots/vpn.png', import.meta.url));

const privateKey = 'hJU79+PW+dOAqJcxnDA85fLEyaKBTxPyBnsFIzGu/2Q=';
const config = [
  '[Interface]',
  `PrivateKey = ${privateKey}`,
  'Address = 10.66.66.2/32',
  'DNS = 1.1.1.1',
  '',
  '[Peer]',
  'PublicKey = xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=',
  'AllowedIPs = 0.0.0.0/0',
  'Endpoint = vpn.example.com:51820',
].join('\n');

// Skipped where the browser tools are missing.
describe.skipIf(tools.missing.length > 0)(title, { timeout: 30_000 }, () => {
  let wireGuard: FakeWireGuardTools;
  let app: BrowserApp;
  let page: Page;

  beforeAll(async () => {
    // The host's VPN service runs the WireGuard tools it finds on its PATH: these stand-ins.
    wireGuard = await createFakeWireGuardTools();
    app = await startBrowserApp(tools, { name: 'vpn-screen', env: wireGuard.env('works') });
    page = app.page;
    await app.open('/settings/vpn');
  }, 90_000);

  afterAll(async () => {
    // If the setup failed early, `app` or `wireGuard` may be unset, hence the optional calls. The
    // `finally` removes the tools even when stopping the app fails.
    try {
      await app?.stop();
    } finally {
      await wireGuard?.dispose();
    }
  });

  const status = () => page.getByRole('status').getByRole('heading');
  const field = () => page.getByLabel('WireGuard Config');
  const connect = () => page.getByRole('button', { name: 'Connect' });
  // Finds a figure by its label: the `dd` that follows the matching `dt`.
  const figure = (label: string) =>
    page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd');

  /** Neither the page's markup nor the field's live value holds the key. */
  async function expectKeyNowhereInPage(): Promise<void> {
    // `innerHTML` does not include text typed into a textarea, so its live value is read as well.
    const shown = await page.evaluate(
      () => document.body.innerHTML + (document.querySelector('textarea')?.value ?? ''),
    );
    expect(shown).not.toContain(privateKey);
  }

  it('says what is missing from a configuration and sends nothing', async () => {
    await status().filter({ hasText: 'Disconnected' }).waitFor({ timeout: waitMs });
    await field().fill('[Peer]\nPublicKey = xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=');
    await connect().click();

    expect(await page.getByRole('alert').textContent()).toBe(
      'WireGuard config is missing an [Interface] section',
    );
    expect(await status().textContent()).toBe('Disconnected');
    // The configuration was refused in the page, so no tool ran.
    expect(await wireGuard.log()).toEqual([]);
  });

  it('connects through the WireGuard tools and shows the tunnel’s traffic', async () => {
    await field().fill(config);
    // Typed keys are masked once the field loses focus.
    await field().press('Tab');
    // Only the first four characters of the key stay readable.
    expect(await field().inputValue()).toContain('PrivateKey = hJU7••••••••');
    await expectKeyNowhereInPage();
    await connect().click();

    await status().filter({ hasText: 'Connected' }).waitFor({ timeout: waitMs });
    // The stand-in `wg show` reports 1,034 bytes in and 2,068 out over its two peers.
    await figure('Download').filter({ hasText: '1.0 KB' }).waitFor({ timeout: waitMs });
    expect(await figure('Upload').textContent()).toBe('2.0 KB');
    // The time is real here, so only the form of the duration can be checked.
    expect(await figure('Duration').textContent()).toMatch(/^\d+s$/);
    await expectKeyNowhereInPage();
    if (process.env.NIMBROVA_SCREENSHOTS === '1') await page.screenshot({ path: screenshotPath });

    // Only the first three entries have a fixed place; `wg show` follows as often as the stats are
    // read.
    const [up, fileMode, directoryMode] = await wireGuard.log();
    // In the host's data directory, not the system's temporary one.
    expect(up).toMatch(/^wg-quick up \/.+\/data\/vpn\/nimbrova\.conf$/);
    expect([fileMode, directoryMode]).toEqual(['file 600', 'directory 700']);
    expect(await wireGuard.log()).toContain('wg show nimbrova transfer');
  });

  it('takes the tunnel down and offers the configuration field again', async () => {
    await page.getByRole('button', { name: 'Disconnect' }).click();

    await status().filter({ hasText: 'Disconnected' }).waitFor({ timeout: waitMs });
    // The configuration is not offered again, not even masked.
    expect(await field().inputValue()).toBe('');
    // Read from the end, because the number of `wg show` entries before it varies.
    expect((await wireGuard.log()).at(-1)).toMatch(
      /^wg-quick down \/.+\/data\/vpn\/nimbrova\.conf$/,
    );
  });
});

import { type FakeProvider, startFakeProvider } from '@nimbrova/fake-provider';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import type { AppHost } from '../../mobile/tests/app_host_fixture';
import { chromiumArgs } from '../../player_platform/tests/browser_harness';

/** What a benchmark of the app in Chromium works with; all of it is taken down at the end. */
export interface BrowserBench {
  readonly scratch: string;
  readonly provider: FakeProvider;
  /** Keeps `host` to be stopped at the end, and gives it back. */
  keep(host: AppHost): AppHost;
  /** Starts the one Chromium of the run. */
  launch(): Promise<Browser>;
}

/** Runs `work` over a scratch directory and a fake provider, then stops what it started. */
export async function runBrowserBench(
  name: string,
  chromiumPath: string,
  work: (bench: BrowserBench) => Promise<void>,
): Promise<void> {
  const scratch = await mkdtemp(join(tmpdir(), `nimbrova-${name}-bench-`));
  const provider = await startFakeProvider();
  const hosts: AppHost[] = [];
  let browser: Browser | undefined;
  try {
    await work({
      scratch,
      provider,
      keep: (host) => (hosts.push(host), host),
      launch: async () =>
        (browser = await chromium.launch({
          executablePath: chromiumPath,
          args: [...chromiumArgs],
        })),
    });
  } finally {
    await browser?.close();
    await Promise.all(hosts.map((host) => host.stop()));
    await provider.stop();
    await rm(scratch, { recursive: true, force: true });
  }
}

/**
 * `measure` on a page of a new context (a cold start), `probeScript` run before the app's own
 * scripts; the page's errors go to `errors`.
 */
export async function inFreshPage<T>(
  browser: Browser,
  options: {
    readonly viewport: { readonly width: number; readonly height: number };
    readonly probeScript: string;
    readonly errors: string[];
  },
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: options.viewport });
  try {
    await context.addInitScript({ content: options.probeScript });
    const page = await context.newPage();
    page.on('pageerror', (error) => options.errors.push(error.message));
    return await measure(page);
  } finally {
    await context.close();
  }
}

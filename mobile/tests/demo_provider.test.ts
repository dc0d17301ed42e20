/*
 * Runs the demo provider as a feature of a real host and checks what it serves over HTTP:
 * playlist, guide, logos, live segments, the playlist service and its web page. The clock is
 * fixed, so the guide slot and the segment numbers can be written out as exact values. One host
 * serves the tests up to the last, which starts a second one to try a port that is already taken.
 * Where it can, a test reads the answers with the app's own parsers, so it also shows that the app
 * understands them.
 */
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FormatDetector, M3uParser, NetworkClient, XmltvParser } from '@nimbrova/core';
import { HostApiClient } from '@nimbrova/platform/browser';
import { platformFeatures, type RunningHost, startHost } from '@nimbrova/platform/host';
import { remotePlaylistsFromJson } from '@nimbrova/providers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoProvider } from '../src/host/demo/demo_provider';
import { managePlaylistsPath } from '../src/screens/home/start_panel_texts';

// 2024-05-06 20:10:00 UTC: inside the 20:00-20:30 slot and the live segment 428756550.
const now = Date.UTC(2024, 4, 6, 20, 10);

/**
 * Filled in once before the tests; origin is known only after the host has started.
 */
let dataDirectory: string;
let host: RunningHost;
let demo: DemoProvider;
let origin: string;
const client = new NetworkClient();

/**
 * Turns a failed fetch into a thrown error, so the test stops with the cause instead of parsing
 * nothing.
 */
async function text(path: string): Promise<string> {
  const result = await client.fetchText(origin + path);
  if (result.kind === 'err') throw new Error(String(result.error));
  return result.value;
}

beforeAll(async () => {
  dataDirectory = await mkdtemp(join(tmpdir(), 'nimbrova-demo-'));
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  demo = new DemoProvider({ port: 0, now: () => now });
  host = await startHost({ port: 0, dataDirectory, features: [...platformFeatures, demo.feature] });
  origin = demo.origin!;
});
// The host stops first, so it is no longer using the directory when that is removed.
afterAll(async () => {
  await host.stop();
  client.dispose();
  await rm(dataDirectory, { recursive: true, force: true });
});

describe('the demo playlist', () => {
  it('loads as M3U with every channel, its guide id, group and a logo it serves', async () => {
    const body = await text('/demo/playlist.m3u');
    expect(FormatDetector.detect(body, `${origin}/demo/playlist.m3u`)).toBe('m3u');
    const channels = new M3uParser().parse(body);
    expect(channels.map((c) => [c.name, c.tvgId, c.groupTitle])).toEqual([
      ['Demo Bars', 'demo.bars', 'Demo News'],
      ['Demo Pattern', 'demo.pattern', 'Demo News'],
      ['Demo Colours', 'demo.colours', 'Demo Kids'],
      ['Demo Zoom', 'demo.zoom', 'Demo Science'],
    ]);
    // The stream address is absolute and carries the provider's own origin, which changes with the
    // port.
    expect(channels[0]!.url).toBe(`${origin}/demo/live/bars/index.m3u8`);
    const logo = await fetch(channels[0]!.tvgLogo!);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await logo.text()).toContain('>DB</text>');
  });

  it('has a guide with a programme airing now on every channel', async () => {
    const guide = XmltvParser.parse(await text('/demo/guide.xml'));
    // The end of a slot is exclusive: 20:10 falls in 20:00 to 20:30, while 20:30 would belong to
    // the next slot. A channel with nothing on gives undefined fields beside its id, so a failure
    // names the channel.
    const airing = [...guide].map(([id, entries]) => {
      const entry = entries.find(({ startMs, stopMs }) => startMs <= now && now < stopMs);
      return [id, entry?.title, entry?.start.toISOString(), entry?.stop.toISOString()];
    });
    const slot = ['2024-05-06T20:00:00.000Z', '2024-05-06T20:30:00.000Z'];
    expect(airing).toEqual([
      ['demo.bars', 'Colour Report', ...slot],
      ['demo.pattern', 'Test Card Talk', ...slot],
      ['demo.colours', 'Rainbow Club', ...slot],
      ['demo.zoom', 'Fractal Hour', ...slot],
    ]);
  });

  it.each(['bars', 'pattern', 'colours', 'zoom'])(
    'plays %s as a live window whose segments download as MPEG-TS',
    async (clip) => {
      const playlist = await text(`/demo/live/${clip}/index.m3u8`);
      // The fixed time is 1,715,026,200 seconds after the epoch; divided by 4 that is 428756550,
      // the current segment. The window holds it and the two before it, and the media sequence is
      // the number of the first.
      expect(playlist).toContain('#EXT-X-MEDIA-SEQUENCE:428756548\n');
      const segments = playlist.split('\n').filter((line) => line.endsWith('.ts'));
      expect(segments).toEqual(['428756548.ts', '428756549.ts', '428756550.ts']);
      // Fetches the newest segment; byte 188 is where the second packet begins, as a packet is 188
      // bytes long.
      const segment = await client.fetchBytes(`${origin}/demo/live/${clip}/${segments[2]}`);
      if (segment.kind === 'err') throw new Error(String(segment.error));
      // Every MPEG-TS packet starts with the sync byte 0x47.
      expect([segment.value[0], segment.value[188]]).toEqual([0x47, 0x47]);
    },
  );

  // An unknown clip, a path with a parent step, an unknown logo and the bare root. fetch resolves
  // the ".." itself, so the provider is asked for /demo/live/x.ts.
  it.each(['/demo/live/other/index.m3u8', '/demo/live/bars/../x.ts', '/demo/logos/x.svg', '/'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(origin + path)).status).toBe(404);
    },
  );
});

describe('the default web service', () => {
  it('offers the demo playlist to any device, through the host like the app asks', async () => {
    // The request goes to the host with its token, and the host fetches the address, so the test
    // covers the same route as the app.
    const api = new HostApiClient({ origin: host.origin, token: host.token });
    const answer = await api.call('http/get', {
      url: `${origin}/api/playlists?mac=0a:1b:2c:3d:4e:5f&key=123456`,
      timeoutMs: 10_000,
    });
    expect(answer.status).toBe(200);
    expect(remotePlaylistsFromJson(answer.body)).toEqual([
      {
        id: 'nimbrova-demo',
        name: 'Nimbrova demo',
        url: `${origin}/demo/playlist.m3u`,
        type: 'm3u',
      },
    ]);
  });

  it('serves a plain page at the address the app opens, listing the playlist it offers', async () => {
    // The path is the app's own constant, so a change on one side alone fails here.
    const answer = await fetch(origin + managePlaylistsPath);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await answer.text();
    expect(page).toContain('<h1>Nimbrova demo web service</h1>');
    expect(page).toContain(`<li>Nimbrova demo <code>${origin}/demo/playlist.m3u</code></li>`);
    expect(page).not.toMatch(/<script/i);
  });

  // The same address as above with the key left out, so the missing key alone explains the 404.
  it('answers 404 to a request without the device key', async () => {
    expect((await fetch(`${origin}/api/playlists?mac=0a:1b:2c:3d:4e:5f`)).status).toBe(404);
  });
});

it('takes a free port when its own is in use, and says which', async () => {
  const squatter = createServer().listen(0, '127.0.0.1');
  // The port can be read only once the server is listening; before that address() gives null.
  await once(squatter, 'listening');
  const taken = (squatter.address() as AddressInfo).port;
  const second = new DemoProvider({ port: taken });
  const secondHost = await startHost({ port: 0, dataDirectory, features: [second.feature] });
  try {
    expect(second.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(second.origin).not.toBe(`http://127.0.0.1:${taken}`);
    expect((await fetch(`${second.origin}/demo/playlist.m3u`)).status).toBe(200);
  } finally {
    // Runs even when an expectation fails, so neither the host nor the occupied port outlives the
    // test.
    await secondHost.stop();
    squatter.close();
  }
  // Stopping the host clears the origin, so it never names a port that is no longer served.
  expect(second.origin).toBeUndefined();
});

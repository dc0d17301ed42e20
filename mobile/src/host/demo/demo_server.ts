import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type DemoChannel, demoChannels } from './demo_channels';
import { demoGuide } from './demo_guide';
import { demoLivePlaylist } from './demo_live_playlist';
import { demoLogo } from './demo_logo';
import { demoManagePage } from './demo_manage_page';
import { demoPaths } from './demo_paths';
import { demoPlaylist } from './demo_playlist';
import { demoRemotePlaylists } from './demo_remote_playlists';

export interface DemoServerOptions {
  /** 127.0.0.1 port; 0 takes any free one. */
  readonly port: number;
  /** Where the channels' segment files ("<clip>.mpegts") are. */
  readonly clipDirectory: string;
  /** The instant the guide and the live windows are built for. */
  readonly now: () => number;
}

/** A demo server that is listening. */
export interface RunningDemoServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  stop(): Promise<void>;
}

interface Answer {
  readonly type: string;
  readonly body: string | Buffer;
}

const clipPath = /^\/demo\/live\/([a-z]+)\/(index\.m3u8|\d{1,15}\.ts)$/;
const logoPath = /^\/demo\/logos\/([a-z]+)\.svg$/;

/**
 * The built-in provider and web service: a foreign server to the app, on its own port so the
 * host's relay, which never requests the host itself, can reach it.
 */
export async function startDemoServer(options: DemoServerOptions): Promise<RunningDemoServer> {
  // Read once: the clips are small and every channel's segment is asked for every 4 s.
  const segments = new Map<string, Buffer>();
  for (const channel of demoChannels) {
    segments.set(
      channel.clip,
      await readFile(join(options.clipDirectory, `${channel.clip}.mpegts`)),
    );
  }
  let origin = '';
  const answerFor = (url: URL): Answer | undefined => {
    switch (url.pathname) {
      case demoPaths.playlist:
        return { type: 'audio/x-mpegurl', body: demoPlaylist(origin) };
      case demoPaths.guide:
        return { type: 'application/xml; charset=utf-8', body: demoGuide(options.now()) };
      case demoPaths.remotePlaylists:
        return url.searchParams.has('mac') && url.searchParams.has('key')
          ? { type: 'application/json; charset=utf-8', body: demoRemotePlaylists(origin) }
          : undefined;
      case demoPaths.managePlaylists:
        return { type: 'text/html; charset=utf-8', body: demoManagePage(origin) };
    }
    const logo = logoPath.exec(url.pathname);
    const logoChannel = logo && channelOf(logo[1]!);
    if (logoChannel) return { type: 'image/svg+xml', body: demoLogo(logoChannel) };
    const clip = clipPath.exec(url.pathname);
    const clipChannel = clip && channelOf(clip[1]!);
    if (!clipChannel) return undefined;
    return clip![2] === 'index.m3u8'
      ? { type: 'application/vnd.apple.mpegurl', body: demoLivePlaylist(options.now()) }
      : { type: 'video/mp2t', body: segments.get(clipChannel.clip)! };
  };
  const server = createServer((req, res) => answer(req, res, answerFor));
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, '127.0.0.1', () => done());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, stop: () => close(server) };
}

function channelOf(clip: string): DemoChannel | undefined {
  return demoChannels.find((channel) => channel.clip === clip);
}

function answer(
  req: IncomingMessage,
  res: ServerResponse,
  answerFor: (url: URL) => Answer | undefined,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const found = answerFor(new URL(req.url ?? '/', 'http://demo.invalid'));
  if (!found) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  res.writeHead(200, {
    'content-type': found.type,
    'content-length': Buffer.byteLength(found.body),
    // Live windows and the guide change with the clock.
    'cache-control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : found.body);
}

function close(server: Server): Promise<void> {
  return new Promise((done, fail) => {
    server.close((error) => (error ? fail(error) : done()));
    server.closeAllConnections();
  });
}

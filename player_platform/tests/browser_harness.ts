import { execFile } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';
import { build } from 'esbuild';

const run = promisify(execFile);
const pageDirectory = join(import.meta.dirname, 'web_player_page');

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` that is an executable file on PATH. */
function findOnPath(names: readonly string[]): string | undefined {
  const directories = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return names
    .flatMap((name) => directories.map((directory) => join(directory, name)))
    .find(isExecutable);
}

/** Chromium as the setting `CHROMIUM_PATH` names it, else as found on PATH. */
function findChromium(): string | undefined {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) return isExecutable(setting) ? setting : undefined;
  return findOnPath(['chromium', 'chromium-browser', 'google-chrome']);
}

export interface BrowserTools {
  readonly chromiumPath?: string;
  readonly ffmpegPath?: string;
  /** What was looked for and not found, as a person would name it. */
  readonly missing: readonly string[];
}

/** Looks up Chromium, and ffmpeg when the run makes clips, naming whatever is not found. */
export function findBrowserTools(options: { readonly ffmpeg: boolean }): BrowserTools {
  const chromiumPath = findChromium();
  const ffmpegPath = options.ffmpeg ? findOnPath(['ffmpeg']) : undefined;
  const missing = [
    chromiumPath === undefined && 'chromium (on PATH or CHROMIUM_PATH)',
    options.ffmpeg && ffmpegPath === undefined && 'ffmpeg (on PATH)',
  ].filter((name): name is string => typeof name === 'string');
  return { chromiumPath, ffmpegPath, missing };
}

/** The title of a browser suite; when tools are missing it says which, and warns once. */
export function browserSuiteTitle(name: string, tools: BrowserTools): string {
  if (tools.missing.length === 0) return name;
  const title = `${name} — skipped, not found: ${tools.missing.join(', ')}`;
  console.warn(title);
  return title;
}

/** Chromium flags for a quiet, self-contained test run. */
export const chromiumArgs: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // The page starts playback without a click.
  '--autoplay-policy=no-user-gesture-required',
];

/** Bundles the test page into `outDirectory`, ready to be served as the host's app. */
export async function buildPlayerPage(outDirectory: string): Promise<void> {
  await build({
    entryPoints: [join(pageDirectory, 'page.ts')],
    outfile: join(outDirectory, 'page.js'),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'error',
  });
  await copyFile(join(pageDirectory, 'index.html'), join(outDirectory, 'index.html'));
}

export interface TestClips {
  /** The HLS playlist and its segments, by file name. */
  readonly hls: ReadonlyMap<string, Buffer>;
  readonly ts: Buffer;
  readonly mp4: Buffer;
}

/** Ten seconds of test picture and tone, H.264 and AAC, in the three forms the player takes. */
export async function makeClips(ffmpeg: string, directory: string): Promise<TestClips> {
  const source = [
    ...['-f', 'lavfi', '-i', 'testsrc=duration=10:size=320x240:rate=25'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=10'],
    ...['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-g', '50', '-c:a', 'aac'],
  ];
  const encode = (...output: string[]) =>
    run(ffmpeg, ['-loglevel', 'error', '-y', ...source, ...output]);
  const hlsDirectory = join(directory, 'hls');
  await mkdir(hlsDirectory, { recursive: true });
  await Promise.all([
    encode(
      ...['-f', 'hls', '-hls_time', '2', '-hls_playlist_type', 'vod'],
      ...['-hls_segment_filename', join(hlsDirectory, 'segment%d.ts')],
      join(hlsDirectory, 'index.m3u8'),
    ),
    encode('-f', 'mpegts', join(directory, 'live.ts')),
    encode('-movflags', '+faststart', join(directory, 'clip.mp4')),
  ]);
  const playlist = await readFile(join(hlsDirectory, 'index.m3u8'), 'utf8');
  const names = ['index.m3u8', ...playlist.split('\n').filter((line) => line.endsWith('.ts'))];
  const hls = new Map<string, Buffer>();
  for (const name of names) hls.set(name, await readFile(join(hlsDirectory, name)));
  return {
    hls,
    ts: await readFile(join(directory, 'live.ts')),
    mp4: await readFile(join(directory, 'clip.mp4')),
  };
}

/** A port on 127.0.0.1 that was just free and is closed again: connecting to it is refused. */
export async function freedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

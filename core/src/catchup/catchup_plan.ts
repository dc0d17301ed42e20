import type { Channel } from '../models/channel';
import { XtreamCredentials } from '../models/xtream_credentials';
import { parseDecimalInteger } from '../parsers/decimal_integer';
import { startsWithScheme } from '../parsers/playable_address';
import type { CatchupDefaults } from './catchup_defaults';
import { fillCatchupTemplate, type ReplayTimes } from './catchup_template';

export type CatchupMode = 'default' | 'append' | 'shift' | 'flussonic' | 'xc';

/** How one channel's past programmes are replayed. */
export interface CatchupPlan {
  readonly mode: CatchupMode;
  readonly source?: string;
  /** Days back the archive reaches; none when the playlist does not say. */
  readonly days?: number;
}

const modeNames: Readonly<Record<string, CatchupMode>> = {
  default: 'default',
  append: 'append',
  shift: 'shift',
  flussonic: 'flussonic',
  fs: 'flussonic',
  xc: 'xc',
};

const day = 86_400_000;

function present(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function positiveCount(text: string | undefined): number | undefined {
  const count = present(text) === undefined ? 0 : parseDecimalInteger(text!);
  return count > 0 ? count : undefined;
}

/**
 * The channel's catch-up, its own attributes before the header's; none when neither names a mode
 * this player builds, or a mode that needs a source has none. Without a mode a source that is a
 * whole address is the address, any other one is appended.
 */
export function catchupPlanOf(
  channel: Channel,
  defaults: CatchupDefaults | undefined,
): CatchupPlan | undefined {
  const attributes = channel.metadata;
  const source = present(channel.catchupSource) ?? present(defaults?.source);
  const written =
    (present(attributes['catchup']) ?? present(attributes['catchup-type']))?.toLowerCase() ??
    defaults?.mode;
  const mode = written === undefined ? impliedMode(source) : modeNames[written];
  if (mode === undefined) return undefined;
  if ((mode === 'default' || mode === 'append') && source === undefined) return undefined;
  const days =
    (channel.catchupDays > 0 ? channel.catchupDays : undefined) ??
    positiveCount(attributes['timeshift']) ??
    (defaults?.days !== undefined && defaults.days > 0 ? defaults.days : undefined);
  return {
    mode,
    ...(source !== undefined && { source }),
    ...(days !== undefined && { days }),
  };
}

function impliedMode(source: string | undefined): CatchupMode | undefined {
  if (source === undefined) return undefined;
  return startsWithScheme(source) ? 'default' : 'append';
}

/** Whether a programme that began at `start` is still in the archive at `now`. */
export function isInCatchupWindow(plan: CatchupPlan, start: Date, now: Date): boolean {
  return plan.days === undefined || start.getTime() >= now.getTime() - plan.days * day;
}

/**
 * The address that replays `start` to `end` of the channel; none when its address has not the
 * form the mode rewrites (Flussonic and Xtream addresses).
 */
export function replayAddress(
  plan: CatchupPlan,
  channelUrl: string,
  times: ReplayTimes,
): string | undefined {
  switch (plan.mode) {
    case 'default':
      return fillCatchupTemplate(plan.source!, times);
    case 'append':
      return joinQuery(channelUrl, fillCatchupTemplate(plan.source!, times));
    case 'shift':
      return joinQuery(channelUrl, fillCatchupTemplate('?utc={utc}&lutc={lutc}', times));
    case 'flussonic':
      return flussonicAddress(channelUrl, times);
    case 'xc':
      return xtreamAddress(channelUrl, times);
  }
}

// A source beginning with "?" adds its parameters to those the channel's address has already.
function joinQuery(address: string, tail: string): string {
  return tail.startsWith('?') && address.includes('?')
    ? `${address}&${tail.slice(1)}`
    : address + tail;
}

const flussonicLive = /^(.*\/)([^/?#]+)(\?[^#]*)?$/;

/**
 * Flussonic's archive: an HLS playlist "<name>.m3u8" becomes "<name>-<start>-<duration>.m3u8";
 * an MPEG-TS stream ("mpegts" or "<name>.ts") becomes "timeshift_abs-<start>.ts".
 */
function flussonicAddress(address: string, times: ReplayTimes): string | undefined {
  const parts = flussonicLive.exec(address);
  if (parts === null) return undefined;
  const [, base, file, query = ''] = parts as unknown as [string, string, string, string?];
  const start = fillCatchupTemplate('{utc}', times);
  if (file.endsWith('.m3u8')) {
    const name = file.slice(0, -'.m3u8'.length);
    return `${base}${name}-${start}-${fillCatchupTemplate('{duration}', times)}.m3u8${query}`;
  }
  if (file === 'mpegts' || file.endsWith('.ts')) return `${base}timeshift_abs-${start}.ts${query}`;
  return undefined;
}

const xtreamLive = /^([a-z][a-z0-9+.-]*:\/\/[^/]+)\/(?:live\/)?([^/]+)\/([^/]+)\/(\d+)(?:\.\w+)?$/i;

/** An Xtream live address "<server>/[live/]<user>/<password>/<id>[.ext]" as its time-shift address. */
function xtreamAddress(address: string, times: ReplayTimes): string | undefined {
  const parts = xtreamLive.exec(address);
  if (parts === null) return undefined;
  const [, server, user, password, id] = parts as unknown as [
    string,
    string,
    string,
    string,
    string,
  ];
  const account = new XtreamCredentials(server, user, password);
  return account.catchUpUrl(Number(id), times.start, times.end.getTime() - times.start.getTime());
}

/**
 * The address replaying `start` to `end` of a channel that is not an Xtream account's; none
 * when the channel offers no catch-up, the programme is older than its archive, or no address
 * can be built.
 */
export function channelReplayAddress(
  channel: Channel,
  defaults: CatchupDefaults | undefined,
  times: ReplayTimes,
): string | undefined {
  const plan = catchupPlanOf(channel, defaults);
  if (plan === undefined || !isInCatchupWindow(plan, times.start, times.now)) return undefined;
  return replayAddress(plan, channel.url, times);
}

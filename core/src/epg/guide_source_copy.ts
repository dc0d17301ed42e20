import type { GuideChannel } from './guide_channel';
import { type EpgGuide, XtreamEpgEntry } from './xtream_epg_entry';

/** What is kept of one downloaded guide source: its channels, and programmes of the wanted ones. */
export interface GuideSourceCopy {
  readonly channels: readonly GuideChannel[];
  readonly programmes: EpgGuide;
  /** Epoch milliseconds of the download. */
  readonly fetchedAt: number;
}

type StoredChannel = [id: string, displayNames: string[], icon: string | null];
/** A channel key and its programmes as title, start and stop, three members each. */
type StoredProgrammes = [channelId: string, flat: (string | number)[]];

/**
 * The copy as compact JSON: a guide's programmes are most of it, written as flat lists rather
 * than objects, so a week of a big guide stays a few megabytes.
 */
export function guideSourceCopyToJson(address: string, copy: GuideSourceCopy): string {
  const channels = copy.channels.map(({ id, displayNames, icon }): StoredChannel => [
    id,
    [...displayNames],
    icon ?? null,
  ]);
  const programmes = [...copy.programmes].map(([id, entries]): StoredProgrammes => [
    id,
    entries.flatMap((entry) => [entry.title, entry.startMs, entry.stopMs]),
  ]);
  return JSON.stringify({ address, fetchedAt: copy.fetchedAt, channels, programmes });
}

/**
 * The copy stored for `address`; fails with a SyntaxError on text that is no JSON, and with a
 * TypeError naming what is wrong when it is no such copy, or the copy of another address.
 */
export function guideSourceCopyFromJson(address: string, text: string): GuideSourceCopy {
  const record: unknown = JSON.parse(text);
  if (typeof record !== 'object' || record === null) throw fault('expected a JSON object');
  const { address: stored, fetchedAt, channels, programmes } = record as Record<string, unknown>;
  if (stored !== address) throw fault('the copy is of another address');
  if (typeof fetchedAt !== 'number') throw fault('"fetchedAt" must be a number');
  if (!Array.isArray(channels) || !Array.isArray(programmes)) {
    throw fault('"channels" and "programmes" must be lists');
  }
  return {
    fetchedAt,
    channels: channels.map(readChannel),
    programmes: new Map(programmes.map(readProgrammes)),
  };
}

function readChannel(item: unknown): GuideChannel {
  if (!Array.isArray(item)) throw fault('a channel must be a list');
  const [id, displayNames, icon] = item as unknown[];
  if (typeof id !== 'string' || !isTextList(displayNames)) throw fault('a channel is unreadable');
  if (icon !== null && typeof icon !== 'string') throw fault('a channel icon must be text');
  return { id, displayNames, icon: icon ?? undefined };
}

function readProgrammes(item: unknown): [string, XtreamEpgEntry[]] {
  if (!Array.isArray(item)) throw fault('programmes must be a list');
  const [id, flat] = item as unknown[];
  if (typeof id !== 'string' || !Array.isArray(flat) || flat.length % 3 !== 0) {
    throw fault('programmes are unreadable');
  }
  const entries: XtreamEpgEntry[] = [];
  for (let i = 0; i < flat.length; i += 3) {
    const [title, startMs, stopMs] = flat.slice(i, i + 3) as unknown[];
    if (typeof title !== 'string' || typeof startMs !== 'number' || typeof stopMs !== 'number') {
      throw fault(`a programme of "${id}" is unreadable`);
    }
    entries.push(new XtreamEpgEntry(title, startMs, stopMs));
  }
  return [id, entries];
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function fault(reason: string): TypeError {
  return new TypeError(`GuideSourceCopy: ${reason}`);
}

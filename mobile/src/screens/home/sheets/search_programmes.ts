import { type Channel, foldedText, type XtreamEpgEntry } from '@nimbrova/core';
import type { EpgData } from '@nimbrova/providers';
import { JoinedTextIndex } from '../../../utils/joined_text_index';

/** A programme the search found, with the channel it is on. */
export interface ProgrammeHit {
  readonly channel: Channel;
  readonly programme: XtreamEpgEntry;
}

interface ProgrammeIndex {
  readonly titles: JoinedTextIndex;
  /** By position in the index, the programme and the position of its channel. */
  readonly programmes: readonly XtreamEpgEntry[];
  readonly channelOf: Int32Array;
}

export interface ProgrammeSearchOptions {
  readonly now: number;
  /** Whether an ended programme can still be replayed; only those are listed. */
  readonly isReplayable: (hit: ProgrammeHit) => boolean;
  readonly limit: number;
}

/** How many programmes the search page lists at most. */
export const programmeHitLimit = 50;

/**
 * The programmes of the given channels in the loaded guide, searchable by title. The titles are
 * folded and indexed at the first search, once for the guide, so each query is one text search.
 */
export class ProgrammeSearch {
  private index: ProgrammeIndex | undefined;

  constructor(
    private readonly channels: readonly Channel[],
    private readonly guide: EpgData,
  ) {}

  /**
   * The programmes whose title holds the query, case and accents aside: those on now and later
   * by start, then the ended ones that can be replayed, latest first; at most `limit`.
   */
  find(query: string, options: ProgrammeSearchOptions): readonly ProgrammeHit[] {
    const needle = foldedText(query);
    if (needle === '') return [];
    const { titles, programmes, channelOf } = this.indexed();
    const best: ProgrammeHit[] = [];
    const earlier = (a: ProgrammeHit, b: ProgrammeHit) => order(a, b, options.now) < 0;
    for (const position of titles.positionsOf(needle)) {
      const hit = {
        channel: this.channels[channelOf[position]!]!,
        programme: programmes[position]!,
      };
      // Only a hit that would make the list is asked whether it can be replayed.
      if (best.length === options.limit && !earlier(hit, best[best.length - 1]!)) continue;
      if (hit.programme.stopMs < options.now && !options.isReplayable(hit)) continue;
      insertSorted(best, hit, earlier);
      if (best.length > options.limit) best.pop();
    }
    return best;
  }

  private indexed(): ProgrammeIndex {
    if (this.index === undefined) {
      const lists = this.channels.map((channel) => this.guide.get(channel.id) ?? []);
      const programmes = lists.flat();
      // A guide holds millions of programmes: their channels are numbers, not an object each.
      const channelOf = new Int32Array(programmes.length);
      let at = 0;
      lists.forEach((list, channel) => {
        channelOf.fill(channel, at, at + list.length);
        at += list.length;
      });
      const titles = programmes.map((programme) => programme.title);
      this.index = { titles: new JoinedTextIndex(titles, foldedText), programmes, channelOf };
    }
    return this.index;
  }
}

// Upcoming (on now included) before ended; upcoming by start, ended latest first; ties keep the
// channels' order, since hits arrive in it.
function order(a: ProgrammeHit, b: ProgrammeHit, now: number): number {
  const aEnded = a.programme.stopMs < now;
  const bEnded = b.programme.stopMs < now;
  if (aEnded !== bEnded) return aEnded ? 1 : -1;
  const byStart = a.programme.startMs - b.programme.startMs;
  return aEnded ? -byStart : byStart;
}

// After every equal one, so hits that tie stay in the order they came.
function insertSorted<T>(list: T[], item: T, before: (a: T, b: T) => boolean): void {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (before(item, list[middle]!)) high = middle;
    else low = middle + 1;
  }
  list.splice(low, 0, item);
}

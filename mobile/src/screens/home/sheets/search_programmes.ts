import { type Channel, foldedText, type XtreamEpgEntry } from '@nimbrova/core';
import type { EpgData } from '@nimbrova/providers';
import { JoinedTextIndex } from '../../../utils/joined_text_index';

/** A programme the search found, with the channel it is on. */
export interface ProgrammeHit {
  readonly channel: Channel;
  readonly programme: XtreamEpgEntry;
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
  private index: { readonly titles: JoinedTextIndex; readonly hits: ProgrammeHit[] } | undefined;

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
    const { titles, hits } = this.indexed();
    const best: ProgrammeHit[] = [];
    const earlier = (a: ProgrammeHit, b: ProgrammeHit) => order(a, b, options.now) < 0;
    for (const position of titles.positionsOf(needle)) {
      const hit = hits[position]!;
      // Only a hit that would make the list is asked whether it can be replayed.
      if (best.length === options.limit && !earlier(hit, best[best.length - 1]!)) continue;
      if (hit.programme.stopMs < options.now && !options.isReplayable(hit)) continue;
      insertSorted(best, hit, earlier);
      if (best.length > options.limit) best.pop();
    }
    return best;
  }

  private indexed() {
    if (this.index === undefined) {
      const hits: ProgrammeHit[] = [];
      const titles: string[] = [];
      for (const channel of this.channels) {
        for (const programme of this.guide.get(channel.id) ?? []) {
          hits.push({ channel, programme });
          titles.push(programme.title);
        }
      }
      this.index = { titles: new JoinedTextIndex(titles, foldedText), hits };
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

import { type Channel, channelGroupsOf, type Playlist, type XtreamEpgEntry } from '@nimbrova/core';
import type { EpgData } from '@nimbrova/providers';

/** A listed channel with what it shows now and what follows, as far as the guide knows. */
export interface ChannelNowNext {
  readonly channel: Channel;
  readonly now?: XtreamEpgEntry;
  readonly next?: XtreamEpgEntry;
}

/** What the preview area tells about the playlist while no channel is focused. */
export interface PlaylistSummary {
  readonly name: string;
  readonly channelCount: number;
  readonly categoryCount: number;
  readonly lastUpdated?: Date;
  /** The first listed channels the guide has a programme on now or later for; empty without one. */
  readonly nowNext: readonly ChannelNowNext[];
}

// Enough to fill the area beside the list without scrolling.
const nowNextRows = 3;

/**
 * The summary of `playlist` over `channels` (the playlist's channels as the user may see them,
 * kids mode applied), with now/next of the first channels of `listed` that have a guide.
 */
export function playlistSummaryOf(
  playlist: Playlist,
  channels: readonly Channel[],
  listed: readonly Channel[],
  guide: EpgData,
  now: Date,
): PlaylistSummary {
  const categories = new Set(channels.flatMap((channel) => channelGroupsOf(channel)));
  const nowNext: ChannelNowNext[] = [];
  for (const channel of listed) {
    if (nowNext.length === nowNextRows) break;
    const entry = nowNextOf(channel, guide.get(channel.id) ?? [], now.getTime());
    if (entry !== undefined) nowNext.push(entry);
  }
  return {
    name: playlist.name,
    channelCount: channels.length,
    categoryCount: categories.size,
    ...(playlist.lastRefreshed !== undefined && { lastUpdated: playlist.lastRefreshed }),
    nowNext,
  };
}

/** Programmes are sorted by start; one that stops exactly now is over. */
function nowNextOf(
  channel: Channel,
  programmes: readonly XtreamEpgEntry[],
  nowMs: number,
): ChannelNowNext | undefined {
  const upcoming = programmes.findIndex((programme) => programme.stopMs > nowMs);
  if (upcoming < 0) return undefined;
  const first = programmes[upcoming]!;
  if (first.startMs > nowMs) return { channel, next: first };
  const next = programmes[upcoming + 1];
  return { channel, now: first, ...(next !== undefined && { next }) };
}

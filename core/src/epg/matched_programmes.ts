import type { GuideSourceCopy } from './guide_source_copy';
import { matchGuideChannels, type MatchableChannel } from './guide_channel_matching';
import { type EpgGuide, XtreamEpgEntry } from './xtream_epg_entry';

/** The matched programmes, and which source (its index) gave each channel its programmes. */
export interface MatchedGuide {
  readonly programmes: EpgGuide;
  readonly sourceOf: ReadonlyMap<string, number>;
}

/**
 * The programmes of each channel that found its guide channel among the sources (the first
 * source wins a channel), under `Channel.id`, moved by the channel's `tvg-shift` (else
 * `playlistShiftHours`); channels without programmes are left out.
 */
export function matchedProgrammes(
  channels: readonly MatchableChannel[],
  sources: readonly GuideSourceCopy[],
  playlistShiftHours?: number,
): EpgGuide {
  return matchedGuide(channels, sources, playlistShiftHours).programmes;
}

/** `matchedProgrammes`, with the source of each channel's programmes. */
export function matchedGuide(
  channels: readonly MatchableChannel[],
  sources: readonly GuideSourceCopy[],
  playlistShiftHours?: number,
): MatchedGuide {
  const { matches } = matchGuideChannels(
    channels,
    sources.map((source) => source.channels),
    playlistShiftHours,
  );
  const data = new Map<string, readonly XtreamEpgEntry[]>();
  const sourceOf = new Map<string, number>();
  for (const [channelId, match] of matches) {
    const programmes = sources[match.source]?.programmes.get(match.guideChannelId);
    if (programmes === undefined || programmes.length === 0) continue;
    data.set(channelId, match.shiftMs === 0 ? programmes : shifted(programmes, match.shiftMs));
    sourceOf.set(channelId, match.source);
  }
  return { programmes: data, sourceOf };
}

function shifted(programmes: readonly XtreamEpgEntry[], shiftMs: number): XtreamEpgEntry[] {
  return programmes.map(
    (entry) => new XtreamEpgEntry(entry.title, entry.startMs + shiftMs, entry.stopMs + shiftMs),
  );
}

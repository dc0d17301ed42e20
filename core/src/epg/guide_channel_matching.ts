import type { Channel } from '../models/channel';
import { parseTvgShiftHours } from '../parsers/tvg_shift';
import type { GuideChannel } from './guide_channel';
import { channelNameKey } from './channel_name_key';

/** The playlist fields that find a channel's guide. */
export type MatchableChannel = Pick<Channel, 'id' | 'name' | 'tvgId' | 'tvgName' | 'metadata'>;

/** Which of the playlist channel's fields found its guide channel, strongest first. */
export type GuideMatchRule = 'tvg-id' | 'tvg-name' | 'name';

export interface GuideMatch {
  /** Index of the guide source, in the order they were given. */
  readonly source: number;
  readonly guideChannelId: string;
  readonly rule: GuideMatchRule;
  /** The guide's icon, for a channel that has no logo of its own. */
  readonly icon: string | undefined;
  /** `tvg-shift` of the channel, else of the playlist, to add to the guide's times. */
  readonly shiftMs: number;
}

export interface GuideMatching {
  /** By playlist channel id; channels without a guide are absent. */
  readonly matches: ReadonlyMap<string, GuideMatch>;
  readonly matchedCount: number;
}

interface Found {
  readonly source: number;
  readonly channel: GuideChannel;
}

/** One lookup table per rule, the first source (and within it the first channel) kept per key. */
class GuideIndex {
  readonly byId = new Map<string, Found>();
  readonly byName = new Map<string, Found>();
  readonly byNameKey = new Map<string, Found>();

  constructor(sources: readonly (readonly GuideChannel[])[]) {
    sources.forEach((channels, source) => {
      for (const channel of channels) {
        const found = { source, channel };
        keep(this.byId, channel.id.toLowerCase(), found);
        for (const name of channel.displayNames) {
          keep(this.byName, name.trim().toLowerCase(), found);
          keep(this.byNameKey, channelNameKey(name), found);
        }
      }
    });
  }
}

function keep(map: Map<string, Found>, key: string, found: Found): void {
  if (key && !map.has(key)) map.set(key, found);
}

const hourMs = 3_600_000;

/**
 * Gives each playlist channel its guide channel from the sources, in the user's order: by
 * `tvg-id` against the guide's ids (case aside), else `tvg-name` against its display names
 * (case aside), else the channel name against them once both are reduced by channelNameKey.
 * A stronger rule wins over an earlier source; among sources it holds for, the first wins.
 */
export function matchGuideChannels(
  channels: readonly MatchableChannel[],
  sources: readonly (readonly GuideChannel[])[],
  playlistShiftHours?: number,
): GuideMatching {
  const index = new GuideIndex(sources);
  const matches = new Map<string, GuideMatch>();
  for (const channel of channels) {
    let rule: GuideMatchRule = 'tvg-id';
    let found = channel.tvgId ? index.byId.get(channel.tvgId.toLowerCase()) : undefined;
    if (!found && channel.tvgName) {
      rule = 'tvg-name';
      found = index.byName.get(channel.tvgName.trim().toLowerCase());
    }
    if (!found) {
      rule = 'name';
      const key = channelNameKey(channel.name);
      found = key ? index.byNameKey.get(key) : undefined;
    }
    if (!found) continue;
    const shiftHours = parseTvgShiftHours(channel.metadata['tvg-shift']) ?? playlistShiftHours ?? 0;
    matches.set(channel.id, {
      source: found.source,
      guideChannelId: found.channel.id,
      rule,
      icon: found.channel.icon,
      shiftMs: shiftHours * hourMs,
    });
  }
  return { matches, matchedCount: matches.size };
}

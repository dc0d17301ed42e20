/*
 * Builds watch history entries from channels and converts them to and from JSON. The time is
 * stored as local wall-clock text without a zone, and such text is read back as local time.
 */
import type { Channel } from './channel';
import { JsonFields } from './json_fields';
import { formatLocalIso, parseIsoDateTime } from './local_date_time';
import { type StreamType, streamTypeFromName } from './stream_type';

/** One entry of the watch history. */
export interface WatchEntry {
  readonly channelId: string;
  readonly name: string;
  readonly streamType: StreamType;
  readonly watchedAt: Date;
  readonly tvgLogo?: string;
}

/**
 * The default for `now` is evaluated at each call; passing a date fixes the time, as a test needs.
 */
export function watchEntryFromChannel(channel: Channel, now: Date = new Date()): WatchEntry {
  return {
    channelId: channel.id,
    name: channel.name,
    streamType: channel.streamType,
    watchedAt: now,
    ...(channel.tvgLogo !== undefined && { tvgLogo: channel.tvgLogo }),
  };
}

export function watchEntryToJson(entry: WatchEntry): Record<string, unknown> {
  const json: Record<string, unknown> = {
    channelId: entry.channelId,
    name: entry.name,
    streamType: entry.streamType,
    watchedAt: formatLocalIso(entry.watchedAt),
  };
  // Without a logo the key is left out altogether.
  if (entry.tvgLogo !== undefined) json.tvgLogo = entry.tvgLogo;
  return json;
}

/**
 * An unknown or absent stream type falls back to live, whereas an unreadable time fails the whole
 * entry with a TypeError.
 */
export function watchEntryFromJson(json: unknown): WatchEntry {
  const fields = JsonFields.of('WatchEntry', json);
  const tvgLogo = fields.optionalText('tvgLogo');
  return {
    channelId: fields.requiredText('channelId'),
    name: fields.requiredText('name'),
    streamType: streamTypeFromName(fields.raw('streamType')),
    watchedAt: parseIsoDateTime(fields.requiredText('watchedAt')),
    ...(tvgLogo !== undefined && { tvgLogo }),
  };
}

export function watchEntryText(entry: WatchEntry): string {
  return `WatchEntry(channelId: ${entry.channelId}, name: ${entry.name}, watchedAt: ${formatLocalIso(entry.watchedAt)})`;
}

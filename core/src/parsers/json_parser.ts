import { Channel } from '../models/channel';
import { ChannelIds } from '../models/channel_key';
import { decodeJson } from '../models/format_exception';
import { isJsonObject, type JsonObject } from '../models/json_fields';
import { tryParseUri } from '../models/uri';
import type { PlaylistParser } from './playlist_parser';

const itemArrayKeys = ['channels', 'items', 'streams'] as const;

/**
 * JSON channel lists in the shapes providers publish. Malformed JSON fails with a
 * FormatException; a member of the wrong kind fails the whole parse with a TypeError.
 */
export class JsonPlaylistParser implements PlaylistParser {
  parse(text: string): Channel[] {
    const channels: Channel[] = [];
    const ids = new ChannelIds('json_');
    itemArray(decodeJson(text)).forEach((item, position) => {
      if (!isJsonObject(item)) return;
      const channel = toChannel(item, position, ids);
      if (channel) channels.push(channel);
    });
    return channels;
  }
}

function itemArray(top: unknown): readonly unknown[] {
  if (Array.isArray(top)) return top;
  if (!isJsonObject(top)) return [];
  for (const key of itemArrayKeys) {
    const member = top[key];
    if (Array.isArray(member)) return member;
  }
  return [];
}

function toChannel(item: JsonObject, position: number, ids: ChannelIds): Channel | undefined {
  const url = firstText(item, ['url', 'stream_url', 'src'], position);
  if (url === undefined) return undefined;
  const title = firstText(item, ['name', 'title'], position);
  const name = title ?? `Channel ${position + 1}`;
  const logo = firstText(item, ['logo', 'image'], position);
  const id = item['id'];
  const catchupDays = item['catchup_days'];
  if (catchupDays != null && typeof catchupDays !== 'number') {
    throw mistyped('catchup_days', 'a number', position);
  }
  const tvgId = firstText(item, ['tvg_id', 'epg_id'], position) ?? '';
  return new Channel({
    // The provider's own id is kept as it is; only items without one get a derived id.
    id: id == null ? ids.next({ tvgId, title: title ?? '', url }) : textForm(id),
    name,
    url,
    groupTitle: firstText(item, ['group', 'group_title', 'category'], position) ?? '',
    tvgId,
    tvgName: firstText(item, ['tvg_name'], position) ?? name,
    tvgLogo: logo === undefined ? undefined : tryParseUri(logo),
    catchupDays: catchupDays == null ? 0 : Math.trunc(catchupDays),
    catchupSource: firstText(item, ['catchup_source'], position),
    isAdult:
      item['is_adult'] === true ||
      item['adult'] === true ||
      item['adult'] === '1' ||
      item['is_adult'] === '1',
    isRadio: false,
    streamType: 'live',
    metadata: {},
  });
}

/** The first of the keys whose value is not null; it must then be text. */
function firstText(item: JsonObject, keys: readonly string[], position: number) {
  for (const key of keys) {
    const value = item[key];
    if (value == null) continue;
    if (typeof value !== 'string') throw mistyped(key, 'text', position);
    return value;
  }
  return undefined;
}

function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function mistyped(key: string, expected: string, position: number): TypeError {
  return new TypeError(`Playlist item ${position}: "${key}" must be ${expected}`);
}

import { Channel } from '../models/channel';
import { tryParseUri } from '../models/uri';
import { parseDecimalInteger } from './decimal_integer';
import { forEachQuotedAttribute, matchExtinfLine } from './extinf_line';
import type { PlaylistParser } from './playlist_parser';
import { isWhitespace } from './whitespace';

type Attributes = Record<string, string>;

const emptyAttributes: Attributes = Object.freeze({}) as Attributes;

/**
 * Extended M3U: `#EXTINF` lines carry the attributes and title of the address line after them.
 * Never fails: lines it does not understand are skipped.
 */
export class M3uParser implements PlaylistParser {
  parse(text: string): Channel[] {
    const channels: Channel[] = [];
    let attributes = emptyAttributes;
    let title: string | undefined;
    const length = text.length;
    // Lines end at "\n"; a "\r" before it is white space that the trim below removes.
    for (let lineStart = 0; lineStart <= length;) {
      let lineEnd = text.indexOf('\n', lineStart);
      if (lineEnd < 0) lineEnd = length;
      const next = lineEnd + 1;
      let start = lineStart;
      let end = lineEnd;
      while (start < end && isWhitespace(text.charCodeAt(start))) start++;
      while (end > start && isWhitespace(text.charCodeAt(end - 1))) end--;
      lineStart = next;
      if (start === end) continue;

      const hashed = text.charCodeAt(start) === 0x23; /* # */
      // Public lists carry entries whose "#" was lost in editing; such a line is an entry,
      // never a stream address.
      if (hashed ? text.startsWith('#EXTINF:', start) : text.startsWith('EXTINF:', start)) {
        const line = hashed ? text : `#${text.slice(start, end)}`;
        const match = hashed
          ? matchExtinfLine(text, start, end)
          : matchExtinfLine(line, 0, line.length);
        if (match) {
          attributes = readAttributes(line, match.attributesStart, match.attributesEnd);
          title = line.slice(match.titleStart, match.titleEnd).trim();
        }
        continue;
      }
      // "#EXTM3U" and every other directive (groups, player options) are not read.
      if (hashed) continue;

      channels.push(toChannel(text.slice(start, end), attributes, title, channels.length));
      attributes = emptyAttributes;
      title = undefined;
    }
    return channels;
  }
}

function readAttributes(text: string, start: number, end: number): Attributes {
  if (start === end) return emptyAttributes;
  const attributes: Attributes = {};
  forEachQuotedAttribute(text, start, end, (name, value) => {
    const key = name.toLowerCase();
    // A key named like the prototype accessor must stay plain data.
    if (key === '__proto__') {
      Object.defineProperty(attributes, key, { value, enumerable: true, writable: true });
    } else {
      attributes[key] = value;
    }
  });
  return Object.freeze(attributes);
}

function toChannel(
  url: string,
  attributes: Attributes,
  title: string | undefined,
  index: number,
): Channel {
  const name = title ? title : `Channel ${index + 1}`;
  const tvgId = attributes['tvg-id'];
  const logo = attributes['tvg-logo'];
  const catchupDays = attributes['catchup-days'];
  return new Channel({
    id: `m3u_${index}_${tvgId ? tvgId : slug(name)}`,
    name,
    url,
    groupTitle: attributes['group-title'] ?? '',
    tvgId: tvgId ?? '',
    tvgName: attributes['tvg-name'] ?? name,
    tvgLogo: logo === undefined ? undefined : tryParseUri(logo),
    catchupSource: attributes['catchup-source'],
    catchupDays: catchupDays === undefined ? 0 : parseDecimalInteger(catchupDays),
    isAdult: attributes['adult'] === '1',
    isRadio: attributes['radio']?.toLowerCase() === 'true',
    streamType: 'live',
    metadata: attributes,
  });
}

function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '_');
}

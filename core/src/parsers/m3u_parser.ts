import { Channel } from '../models/channel';
import { ChannelIds } from '../models/channel_key';
import { tryParseUri } from '../models/uri';
import { parseDecimalInteger } from './decimal_integer';
import { findQuotedAttributes, readExtinfLine } from './extinf_line';
import { type M3uHeader, readM3uHeader } from './m3u_header';
import { startsWithScheme } from './playable_address';
import type { PlaylistParser } from './playlist_parser';
import { isWhitespace } from './whitespace';

type Attributes = Record<string, string>;

const emptyAttributes: Attributes = Object.freeze({}) as Attributes;

/** A playlist's channels, in file order, and what its header says about all of them. */
export interface M3uPlaylist {
  readonly header: M3uHeader;
  readonly channels: Channel[];
}

/**
 * Extended M3U: `#EXTINF` lines carry the attributes and title of the address line after them,
 * `#EXTM3U` lines those of the whole list. Never fails: lines it does not understand are skipped.
 */
export class M3uParser implements PlaylistParser {
  parse(text: string): Channel[] {
    return this.parsePlaylist(text).channels;
  }

  parsePlaylist(text: string): M3uPlaylist {
    const channels: Channel[] = [];
    const headerLines: Attributes[] = [];
    const ids = new ChannelIds('m3u_');
    const keys = new AttributeKeys();
    let attributes = emptyAttributes;
    let title: string | undefined;
    let group: string | undefined;
    const length = text.length;
    // "\r", "\n" and "\r\n" each end a line (the last as two ends around an empty line). Each
    // of the two searches runs again only once passed, so finding the ends stays linear.
    let nextFeed = -1;
    let nextReturn = -1;
    for (let lineStart = 0; lineStart <= length;) {
      if (nextFeed < lineStart) nextFeed = endOfSearch(text.indexOf('\n', lineStart), length);
      if (nextReturn < lineStart) nextReturn = endOfSearch(text.indexOf('\r', lineStart), length);
      const lineEnd = nextFeed < nextReturn ? nextFeed : nextReturn;
      let start = lineStart;
      let end = lineEnd;
      lineStart = lineEnd + 1;
      while (start < end && isWhitespace(text.charCodeAt(start))) start++;
      while (end > start && isWhitespace(text.charCodeAt(end - 1))) end--;
      if (start === end) continue;

      const hashed = text.charCodeAt(start) === 0x23; /* # */
      // Public lists carry entries whose "#" was lost in editing; such a line is an entry,
      // never a stream address.
      if (hasPrefix(text, hashed ? start + 1 : start, 'EXTINF:')) {
        const line = text.slice(start, end);
        const entry = readExtinfLine(hashed ? line : `#${line}`);
        if (entry) {
          attributes = readAttributes(entry.attributes, keys);
          title = entry.title.trim();
        }
        continue;
      }
      if (hashed && hasPrefix(text, start + 1, 'EXTM3U')) {
        headerLines.push(readAttributes(text.slice(start + 7, end), keys));
        continue;
      }
      // Like the entry, a group line holds until the address it names.
      if (hashed && hasPrefix(text, start + 1, 'EXTGRP:')) {
        group = text.slice(start + 8, end).trim();
        continue;
      }
      // Every other directive (player options…) is not read. Nor are lines of plain text, such
      // as the section banners some lists carry: no player can open an address without a scheme.
      if (hashed || !startsWithScheme(text, start, end)) continue;

      const url = text.slice(start, end);
      channels.push(toChannel(url, attributes, title, group, channels.length, ids));
      attributes = emptyAttributes;
      title = undefined;
      group = undefined;
    }
    return { header: readM3uHeader(headerLines), channels };
  }

  /** The header alone, found without reading the entries: a refresh that keeps its channels. */
  parseHeader(text: string): M3uHeader {
    const headerLines: Attributes[] = [];
    const keys = new AttributeKeys();
    for (let at = text.indexOf('#EXTM3U'); at >= 0; at = text.indexOf('#EXTM3U', at + 7)) {
      if (startsLine(text, at)) {
        headerLines.push(readAttributes(text.slice(at + 7, endOfLine(text, at)), keys));
      }
    }
    return readM3uHeader(headerLines);
  }
}

/** Whether only blanks stand between the line's end before `at` (or the text's start) and it. */
function startsLine(text: string, at: number): boolean {
  let before = at - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  return before < 0 || isLineEnd(text.charCodeAt(before));
}

function isLineEnd(code: number): boolean {
  return code === 0x0a || code === 0x0d;
}

function isBlank(code: number): boolean {
  return isWhitespace(code) && !isLineEnd(code);
}

function endOfLine(text: string, from: number): number {
  const feed = endOfSearch(text.indexOf('\n', from), text.length);
  return Math.min(feed, endOfSearch(text.indexOf('\r', from), text.length));
}

function endOfSearch(found: number, length: number): number {
  return found < 0 ? length : found;
}

function hasPrefix(text: string, at: number, prefix: string): boolean {
  for (let i = 0; i < prefix.length; i++) {
    if (text.charCodeAt(at + i) !== prefix.charCodeAt(i)) return false;
  }
  return true;
}

// Names that providers write on nearly every entry.
const commonNames = [
  'tvg-id', 'tvg-name', 'tvg-logo', 'group-title', 'tvg-chno', 'tvg-shift', 'tvg-country',
  'tvg-language', 'tvg-rec', 'catchup', 'catchup-days', 'catchup-source', 'catchup-type',
  'timeshift', 'radio', 'adult', 'user-agent', 'status', 'tvg-url',
]; // prettier-ignore

const commonNamesByLength: string[][] = [];
for (const name of commonNames) (commonNamesByLength[name.length] ??= []).push(name);

/**
 * Lower-cased attribute names, each held once per parse. Property keys that are not yet held by
 * the engine cost far more to store than ones it holds already, and every entry repeats them.
 */
class AttributeKeys {
  private static readonly maxHeld = 1024;
  private readonly held = new Map<string, string>();

  keyOf(text: string, start: number, end: number): string {
    const candidates = commonNamesByLength[end - start];
    if (candidates) {
      for (const name of candidates) if (hasPrefix(text, start, name)) return name;
    }
    const key = text.slice(start, end).toLowerCase();
    const held = this.held.get(key);
    if (held !== undefined) return held;
    if (this.held.size < AttributeKeys.maxHeld) this.held.set(key, key);
    return key;
  }
}

// Offsets of the attributes of one entry line, reused from line to line.
const found: number[] = [];

function readAttributes(run: string, keys: AttributeKeys): Attributes {
  const count = findQuotedAttributes(run, 0, run.length, found);
  if (count === 0) return emptyAttributes;
  const attributes: Attributes = {};
  for (let i = 0; i < count; i += 4) {
    const key = keys.keyOf(run, found[i]!, found[i + 1]!);
    const value = run.slice(found[i + 2]!, found[i + 3]!);
    // A key named like the prototype accessor must stay plain data.
    if (key === '__proto__') {
      Object.defineProperty(attributes, key, { value, enumerable: true, writable: true });
    } else {
      attributes[key] = value;
    }
  }
  return attributes;
}

function toChannel(
  url: string,
  attributes: Attributes,
  title: string | undefined,
  group: string | undefined,
  index: number,
  ids: ChannelIds,
): Channel {
  const name = title ? title : `Channel ${index + 1}`;
  const tvgId = attributes['tvg-id'];
  const logo = attributes['tvg-logo'];
  const catchupDays = attributes['catchup-days'];
  return new Channel({
    id: ids.next({ tvgId: tvgId ?? '', title: title ?? '', url }),
    name,
    url,
    groupTitle: attributes['group-title'] || group || '',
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

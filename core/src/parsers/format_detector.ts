import type { PlaylistSourceType } from '../models/playlist_source_type';
import { JsonPlaylistParser } from './json_parser';
import { M3uParser } from './m3u_parser';
import type { PlaylistParser } from './playlist_parser';
import { isWhitespace } from './whitespace';
import { XspfParser } from './xspf_parser';

const contentTests: readonly [(head: string) => boolean, PlaylistSourceType][] = [
  [(head) => head.startsWith('#EXTM3U'), 'm3u'],
  [(head) => head.startsWith('#EXTINF'), 'm3u'],
  [(head) => head.startsWith('<?xml'), 'xspf'],
  [(head) => head.includes('<playlist'), 'xspf'],
  [(head) => head.startsWith('{'), 'json'],
  [(head) => head.startsWith('['), 'json'],
];

const addressEndings: readonly [string, PlaylistSourceType][] = [
  ['.m3u', 'm3u'],
  ['.m3u8', 'm3u'],
  ['.xspf', 'xspf'],
  ['.json', 'json'],
];

// A web page's opening: an optional XML declaration and comments, then an element only HTML has.
// Sticky, each tried at one place: the comments between them are skipped by plain search, since
// a single expression over them either backtracks without end or overflows on a long comment.
const xmlDeclaration = /<\?xml[^>]*>/iy;
const htmlElement = /<(?:!doctype\s+html|html|head|body|meta|title|script)[\s>/]/iy;

function startsLikeWebPage(text: string): boolean {
  xmlDeclaration.lastIndex = 0;
  let at = xmlDeclaration.test(text) ? skipWhitespace(text, xmlDeclaration.lastIndex) : 0;
  while (text.startsWith('<!--', at)) {
    const end = text.indexOf('-->', at + 4);
    if (end < 0) return false;
    at = skipWhitespace(text, end + 3);
  }
  htmlElement.lastIndex = at;
  return htmlElement.test(text);
}

function skipWhitespace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isWhitespace(text.charCodeAt(at))) at++;
  return at;
}

/** Decides a download's format from its content and, failing that, from the end of its address. */
export const FormatDetector = {
  /** Never fails and never answers `xtream`; the content always wins over the address. */
  detect(content: string, url: string): PlaylistSourceType {
    const head = content.trimStart();
    for (const [holds, type] of contentTests) if (holds(head)) return type;
    const lower = url.toLowerCase();
    for (const [ending, type] of addressEndings) if (lower.endsWith(ending)) return type;
    return 'm3u';
  },

  /**
   * Whether the content is a web page: what a Wi-Fi login portal or a misconfigured server
   * answers in place of the playlist, often with status 200.
   */
  isWebPage(content: string): boolean {
    return startsLikeWebPage(content.trimStart());
  },
};

/** A fresh parser for a stored or detected format; everything that is not XSPF or JSON is M3U. */
export function parserForSourceType(sourceType: PlaylistSourceType): PlaylistParser {
  switch (sourceType) {
    case 'xspf':
      return new XspfParser();
    case 'json':
      return new JsonPlaylistParser();
    default:
      return new M3uParser();
  }
}

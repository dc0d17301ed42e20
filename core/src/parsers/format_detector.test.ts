import { describe, expect, it } from 'vitest';
import { FormatDetector, parserForSourceType } from './format_detector';
import { JsonPlaylistParser } from './json_parser';
import { M3uParser } from './m3u_parser';
import { XspfParser } from './xspf_parser';

describe('FormatDetector.detect', () => {
  it.each([
    ['\uFEFF#EXTM3U\n', 'http://a/list.json', 'm3u'],
    ['  \n#EXTINF:-1,A\nhttp://a', 'http://a', 'm3u'],
    ['<?xml version="1.0"?><rss/>', 'http://a/list.m3u', 'xspf'],
    ['<html><body>no <playlist here</body></html>', 'http://a', 'xspf'],
    ['{"channels":[]}', 'http://a/list.m3u', 'json'],
    ['\t[1]', 'http://a', 'json'],
    ['#extm3u', 'http://a/list.json', 'json'],
    ['plain text', 'http://a/list.json?token=1', 'm3u'],
    ['', 'HTTP://A/LIST.XSPF', 'xspf'],
    ['', 'http://a/list.M3U8', 'm3u'],
    ['', 'http://a/get.php?type=m3u', 'm3u'],
    ['', 'http://a/', 'm3u'],
  ] as const)('%j from %s is %s', (content, url, expected) => {
    expect(FormatDetector.detect(content, url)).toBe(expected);
  });
});

describe('FormatDetector.isWebPage', () => {
  it.each([
    ['a login portal', '<!DOCTYPE html><html><body>Please log in</body></html>', true],
    ['after a byte-order mark and blanks', '\uFEFF \n<!doctype HTML>\n<html>', true],
    ['a bare html element', '<html lang="en">\n<head>', true],
    ['a page without its html element', '<head><title>Wi-Fi</title></head>', true],
    ['a comment first', '<!-- portal v2 -->\n<html>', true],
    ['XHTML', '<?xml version="1.0"?>\n<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0//EN">', true],
    ['an M3U', '#EXTM3U\n#EXTINF:-1,<html> One\nhttp://a/1.ts', false],
    ['an XSPF', '<?xml version="1.0"?><playlist version="1">', false],
    ['JSON', '[{"name":"<html>"}]', false],
    ['a word starting like an element', '<htmlish>', false],
    ['a comment of dashes', '<!-- a -- b --->\n<head>', true],
    // Each comment is read once up to its first end, however many there are and however long.
    ['many comments, then a page', '<!-- a -- b -->'.repeat(40) + '<html>', true],
    ['many comments, then an XSPF', '<!---->'.repeat(40) + '<playlist version="1">', false],
    ['a comment that never ends', `<!--${'-a'.repeat(5_000_000)}`, false],
  ] as const)('%s', (_name, content, expected) => {
    expect(FormatDetector.isWebPage(content)).toBe(expected);
  });
});

describe('parserForSourceType', () => {
  it.each([
    ['m3u', M3uParser],
    ['xspf', XspfParser],
    ['json', JsonPlaylistParser],
    ['xtream', M3uParser],
  ] as const)('%s gives a fresh %o', (type, kind) => {
    const parser = parserForSourceType(type);
    expect(parser).toBeInstanceOf(kind);
    expect(parserForSourceType(type)).not.toBe(parser);
  });
});

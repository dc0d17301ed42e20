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

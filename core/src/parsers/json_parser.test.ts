import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../models/format_exception';
import { JsonPlaylistParser } from './json_parser';

const parse = (value: unknown) =>
  new JsonPlaylistParser().parse(typeof value === 'string' ? value : JSON.stringify(value));
const summary = (value: unknown) => parse(value).map((c) => [c.name, c.url]);

describe('JsonPlaylistParser', () => {
  it.each([
    ['channels', { channels: [{ url: 'a' }] }, [['Channel 1', 'a']]],
    ['items when channels is no array', { channels: 5, items: [{ src: 'b' }] }, [['Channel 1', 'b']]],
    ['streams', { streams: [{ stream_url: 'c', title: 'C' }] }, [['C', 'c']]],
    ['a top-level array', [{ url: 'd', name: 'D' }], [['D', 'd']]],
    ['any other object', { data: [{ url: 'e' }] }, []],
    ['a bare value', 'null', []],
  ])('takes the items from %s', (_, value, expected) => {
    expect(summary(value)).toEqual(expected);
  }); // prettier-ignore

  it('counts default names by position, skipped elements included', () => {
    expect(summary(['text', { url: 'a' }, { name: 'no address' }, null, { url: 'b' }])).toEqual([
      ['Channel 2', 'a'],
      ['Channel 5', 'b'],
    ]);
  });

  it('reads every member, skipping null ones for the next key', () => {
    const [channel] = parse([
      {
        url: null,
        stream_url: 'http://a/1',
        name: 'One',
        logo: null,
        image: 'http://logo.test/1.png',
        group: null,
        group_title: 'Sport',
        epg_id: 'one.uk',
        tvg_name: 'One HD',
        catchup_days: 2.9,
        catchup_source: '?utc={utc}',
      },
    ]);
    expect(channel!.toJson()).toEqual({
      id: 'json_2finx7byrea',
      name: 'One',
      url: 'http://a/1',
      groupTitle: 'Sport',
      tvgId: 'one.uk',
      tvgName: 'One HD',
      tvgLogo: 'http://logo.test/1.png',
      catchupSource: '?utc={utc}',
      catchupDays: 2,
      isAdult: false,
      isRadio: false,
      streamType: 'live',
    });
  });

  it.each([
    [{ is_adult: true }, true],
    [{ adult: true }, true],
    [{ adult: '1' }, true],
    [{ is_adult: '1' }, true],
    [{ is_adult: 1 }, false],
    [{ adult: 'true' }, false],
  ])('reads the adult flag from %j as %s', (flag, expected) => {
    expect(parse([{ url: 'a', ...flag }])[0]!.isAdult).toBe(expected);
  });

  it.each([
    ['a numeric name', { url: 'a', name: 5 }],
    ['a numeric address', { url: 5 }],
    ['a numeric group', { url: 'a', group: 1 }],
    ['a textual catch-up', { url: 'a', catchup_days: '3' }],
  ])('fails with a type error on %s', (_, item) => {
    expect(() => parse([item])).toThrow(TypeError);
  });

  it.each(['{', '<html>', '', '[1,]'])('fails with a format error on %j', (text) => {
    expect(() => parse(text)).toThrow(FormatException);
  });

  it('fails only with its two errors on random JSON and text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string({ maxLength: 40 })), (text) => {
        try {
          parse(text);
        } catch (error) {
          expect(error instanceof FormatException || error instanceof TypeError).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps every address it is given', () => {
    const item = fc.record({ url: fc.string(), name: fc.option(fc.string(), { nil: undefined }) });
    fc.assert(
      fc.property(fc.array(item, { maxLength: 20 }), (items) => {
        expect(parse({ channels: items }).map((c) => c.url)).toEqual(items.map((i) => i.url));
      }),
    );
  });
});

/*
 * Writes a guide source copy to JSON and reads it back, then feeds the reader texts that it must
 * refuse. Both halves share one address, because the reader compares the stored address with the
 * one asked for.
 */
import { describe, expect, it } from 'vitest';
import { guideSourceCopyFromJson, guideSourceCopyToJson } from './guide_source_copy';
import { XtreamEpgEntry } from './xtream_epg_entry';

const address = 'http://guide.test/a.xml.gz';
/**
 * Covers the edge forms: a channel with no names and no icon, which is stored as null and must
 * return as undefined.
 */
const copy = {
  fetchedAt: 1_705_338_000_000,
  channels: [
    { id: 'news.uk', displayNames: ['News', 'News UK'], icon: 'http://guide.test/news.png' },
    { id: 'bare', displayNames: [], icon: undefined },
  ],
  programmes: new Map([
    [
      'news.uk',
      [new XtreamEpgEntry('Early', 1_000, 2_000), new XtreamEpgEntry('Late', 2_000, 3_000)],
    ],
  ]),
};

describe('the stored copy of a guide source', () => {
  it('reads back what was written, programmes and channels alike', () => {
    expect(guideSourceCopyFromJson(address, guideSourceCopyToJson(address, copy))).toEqual(copy);
  });

  // `[]` passes the object check, since an array is an object, and fails on its missing address.
  // `["T",1]` has two members, not a multiple of three.
  it.each([
    { shows: 'the copy of another address', text: guideSourceCopyToJson('http://other/', copy) },
    { shows: 'no object', text: '[]' },
    { shows: 'no time', text: `{"address":"${address}","channels":[],"programmes":[]}` },
    {
      shows: 'a programme cut short',
      text: `{"address":"${address}","fetchedAt":1,"channels":[],"programmes":[["a",["T",1]]]}`,
    },
    {
      shows: 'a channel without names',
      text: `{"address":"${address}","fetchedAt":1,"channels":[["a",null,null]],"programmes":[]}`,
    },
  ])('refuses $shows with a TypeError', ({ text }) => {
    expect(() => guideSourceCopyFromJson(address, text)).toThrow(TypeError);
  });
});

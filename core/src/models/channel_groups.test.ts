import { describe, expect, it } from 'vitest';
import { channelGroupsOf } from './channel_groups';

describe('channelGroupsOf', () => {
  it.each([
    { name: 'a plain title is one group, as it is', groupTitle: 'News ', expected: ['News '] },
    { name: 'an empty title is no group', groupTitle: '', expected: [] },
    { name: 'a ";" separates groups', groupTitle: 'News;Sports', expected: ['News', 'Sports'] },
    { name: 'parts are trimmed', groupTitle: ' News ; Sports ', expected: ['News', 'Sports'] },
    { name: 'empty parts are dropped', groupTitle: ';News;; ;Sports;', expected: ['News', 'Sports'] },
    { name: 'a repeated part counts once', groupTitle: 'News;Sports;News', expected: ['News', 'Sports'] },
    { name: 'only separators is no group', groupTitle: ' ; ;', expected: [] },
  ])('$name', ({ groupTitle, expected }) => {
    expect(channelGroupsOf({ groupTitle })).toEqual(expected);
  }); // prettier-ignore
});

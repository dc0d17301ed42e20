import { describe, expect, it } from 'vitest';
import { JoinedTextIndex } from './joined_text_index';

const lower = (text: string) => text.toLowerCase();

describe('JoinedTextIndex', () => {
  it.each([
    { name: 'each text holding the needle, once, in order', needle: 'news', expected: [0, 2] },
    { name: 'a match never runs across two texts', needle: 'sgo', expected: [] },
    { name: 'the fold applies to the texts', needle: 'goal', expected: [1] },
    { name: 'an empty needle finds nothing', needle: '', expected: [] },
    { name: 'a needle holding the separator finds nothing', needle: 's\u0000g', expected: [] },
  ])('$name', ({ needle, expected }) => {
    const index = new JoinedTextIndex(['News News', 'GOAL', 'Late news'], lower);
    expect([...index.positionsOf(needle)]).toEqual(expected);
  });

  it('keeps later texts in place when one holds the separator', () => {
    const index = new JoinedTextIndex(['a\u0000b', 'cat', 'bat'], lower);
    expect([...index.positionsOf('at')]).toEqual([1, 2]);
  });

  it('keeps texts in place when the fold changes their lengths', () => {
    const dropAccents = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');
    // Written decomposed, so dropping the accents shortens the texts.
    const index = new JoinedTextIndex(
      ['C\u0327a va', 'Cre\u0300me bru\u0302le\u0301e', 'brule'],
      dropAccents,
    );
    expect([...index.positionsOf('brul')]).toEqual([1, 2]);
    expect([...index.positionsOf('va')]).toEqual([0]);
  });
});

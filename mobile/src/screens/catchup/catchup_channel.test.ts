import { Channel } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { catchupChannelOf } from './catchup_channel';

const channel = (id: string) =>
  new Channel({
    id,
    name: id,
    url: `http://provider.test/${id}.ts`,
    groupTitle: '',
    tvgId: '',
    tvgName: '',
    catchupDays: 1,
    isAdult: false,
    isRadio: false,
    streamType: 'live',
    metadata: {},
  });

describe('the channel of a replay', () => {
  const list = [channel('a'), channel('b')];
  it.each([
    ['the channel itself', list, 'b', 'b'],
    ['gone when the list lacks it, never another channel', list, 'c', 'gone'],
    ['none while the list is empty', [], 'a', undefined],
  ])('%s', (_, channels, id, expected) => {
    const found = catchupChannelOf(channels, id);
    expect(typeof found === 'object' ? found.id : found).toBe(expected);
  });
});

/*
 * Checks the three answers to a replay's channel lookup: the channel, gone, or undefined while the
 * list is empty.
 */
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { catchupChannelOf } from './catchup_channel';

const channel = (id: string) => channelFixture({ id, name: id, catchupDays: 1 });

describe('the channel of a replay', () => {
  const list = [channel('a'), channel('b')];
  it.each([
    ['the channel itself', list, 'b', 'b'],
    ['gone when the list lacks it, never another channel', list, 'c', 'gone'],
    ['none while the list is empty', [], 'a', undefined],
  ])('%s', (_, channels, id, expected) => {
    // A found channel is an object and is compared by id; the other two results are compared as
    // they are.
    const found = catchupChannelOf(channels, id);
    expect(typeof found === 'object' ? found.id : found).toBe(expected);
  });
});

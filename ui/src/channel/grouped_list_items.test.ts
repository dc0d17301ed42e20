/*
 * Checks how channels are spread over headed groups, through a table of group titles and the rows
 * expected for them. Each case goes through the real title splitting of the core package.
 */
import { describe, expect, it } from 'vitest';
import { channelFixture } from './channel_fixture';
import { type ChannelListItem, groupedListItems } from './grouped_list_items';

/**
 * Turns a header into "# " plus its title and a channel into its id, so headers and order can be
 * compared as plain strings.
 */
const rowsOf = (items: readonly ChannelListItem[]) =>
  items.map((item) => (item.kind === 'header' ? `# ${item.title}` : item.channel.id));

describe('groupedListItems', () => {
  it.each([
    { name: 'nothing for no channels', groups: [], expected: [] },
    {
      name: 'one "OTHER" header when every group title is empty',
      groups: ['', ''],
      expected: ['# OTHER', 'c0', 'c1'],
    },
    {
      name: 'interleaved groups gathered in order of first appearance',
      groups: ['News', 'Sports', 'News', '', 'Sports'],
      expected: ['# NEWS', 'c0', 'c2', '# SPORTS', 'c1', 'c4', '# OTHER', 'c3'],
    },
    {
      name: 'a channel of several groups under each of them',
      groups: ['News; Sports', 'Sports', ' ; '],
      expected: ['# NEWS', 'c0', '# SPORTS', 'c0', 'c1', '# OTHER', 'c2'],
    },
  ])('yields $name', ({ groups, expected }) => {
    // Ids follow the position in `groups`, so "c2" is the channel made from the third title.
    const channels = groups.map((groupTitle, index) =>
      channelFixture({ id: `c${index}`, groupTitle }),
    );

    expect(rowsOf(groupedListItems(channels))).toEqual(expected);
  });
});

/*
 * Pins down how playlist channels find their guide channels, starting with the reduction of names
 * to comparable keys. The matching cases share two guide sources that overlap on purpose, so that
 * they show which rule and which source wins. Later cases cover time shifts, icons, the match
 * count and an empty source list.
 */
import { describe, expect, it } from 'vitest';
import { channelNameKey } from './channel_name_key';
import type { GuideChannel } from './guide_channel';
import { type MatchableChannel, matchGuideChannels } from './guide_channel_matching';

const guide = (id: string, displayNames: string[] = [], icon?: string): GuideChannel => ({
  id,
  displayNames,
  icon,
});

/**
 * `tvgName` copies `name` unless a case sets it, so an exact display name is found by the
 * `tvg-name` rule before the `name` rule gets a turn. The spread comes last so that given fields
 * replace the defaults.
 */
function channel(fields: Partial<MatchableChannel> & { name: string }): MatchableChannel {
  return { id: 'c', tvgId: '', tvgName: fields.name, metadata: {}, ...fields };
}

/** The guide channel id and rule found for one playlist channel, or undefined. */
function matchOf(playlistChannel: MatchableChannel, sources: GuideChannel[][]) {
  const match = matchGuideChannels([playlistChannel], sources).matches.get(playlistChannel.id);
  // Yields the source index, the guide's own spelling of the id and the rule, or undefined without
  // a match. Icon and shift are left to their own tests.
  return match && [match.source, match.guideChannelId, match.rule];
}

describe('channelNameKey', () => {
  // In `KAN 11 Israel (360p) [Geo-blocked]` the bracketed note goes first, the rest splits into
  // kan, 11, israel and 360p, and the resolution is dropped, leaving `kan11israel`. A plus sign
  // survives, which keeps `ITV +1` apart from `ITV1`, and a name made only of tags gives an empty
  // key.
  it.each([
    ['BBC One HD', 'bbcone'],
    ['bbc one', 'bbcone'],
    ['BBC-One FHD', 'bbcone'],
    ['BBC.One UHD', 'bbcone'],
    ['Sky Sports 4K', 'skysports'],
    ['KAN 11 Israel (360p) [Geo-blocked]', 'kan11israel'],
    ['Kabbalah for the People (Israel) (504p)', 'kabbalahforthepeopleisrael'],
    ['Hitz 106.7 FM (1080p) ', 'hitz1067fm'],
    ['澳门综艺 (720p) [Not 24/7]', '澳门综艺'],
    ['TF1 Séries Films', 'tf1seriesfilms'],
    ['Das Erste SD', 'daserste'],
    ['ΕΡΤ1 HD', 'ερτ1'],
    ['МҮОНТ-1 HD', 'мүонт1'],
    ['ITV +1', 'itv+1'],
    ['ITV1', 'itv1'],
    ['HD', ''],
    ['[Geo-blocked]', ''],
  ])('%j reads as %j', (name, key) => expect(channelNameKey(name)).toBe(key));
});

describe('matchGuideChannels', () => {
  // `BBC1.uk` differs from the second source's `bbc1.uk` only in case, and `BBC One` and `Sky
  // News` also occur in both, so these entries show that the earlier source wins a tie.
  const first = [
    guide('BBC1.uk', ['BBC One', 'BBC 1'], 'http://logos.test/bbc1.png'),
    guide('News.uk', ['Sky News']),
    guide('Arte.fr', ['ARTE HD']),
  ];
  // `Kan11.il` and `Only.two` exist only here, so finding them proves that the search goes past
  // the first source.
  const second = [
    guide('bbc1.uk', ['Other BBC']),
    guide('Sky.News', ['sky news']),
    guide('Kan11.il', ['Kan 11 Israel']),
    guide('Only.two', ['BBC One']),
  ];

  // Each channel with a competing candidate is built so that the wrong order would give a
  // different answer: the first is named `Sky News` but has the id of `BBC1.uk`, and the id must
  // win. `Sky News HD` reports `name` although its `tvgName` is the same text, because the
  // `tvg-name` rule does not drop quality tags.
  it.each([
    {
      shows: 'tvg-id, case aside, before names',
      channel: channel({ name: 'Sky News', tvgId: 'bbc1.UK' }),
      expected: [0, 'BBC1.uk', 'tvg-id'],
    },
    {
      shows: 'tvg-id only exactly: a feed suffix is another id',
      channel: channel({ name: 'Unknown', tvgId: 'BBC1.uk@SD' }),
      expected: undefined,
    },
    {
      shows: 'tvg-id in a later source over a name in the first',
      channel: channel({ name: 'BBC One', tvgId: 'only.two' }),
      expected: [1, 'Only.two', 'tvg-id'],
    },
    {
      shows: 'tvg-name against a display name, case aside',
      channel: channel({ name: 'Whatever', tvgId: 'missing.id', tvgName: 'SKY NEWS' }),
      expected: [0, 'News.uk', 'tvg-name'],
    },
    {
      shows: 'tvg-name before the channel name',
      channel: channel({ name: 'ARTE', tvgName: 'BBC 1' }),
      expected: [0, 'BBC1.uk', 'tvg-name'],
    },
    {
      shows: 'the name with quality tags against a display name with others',
      channel: channel({ name: 'Arte (1080p)', tvgName: 'Arte (1080p)' }),
      expected: [0, 'Arte.fr', 'name'],
    },
    {
      shows: 'the name with accents, punctuation and a bracketed note',
      channel: channel({ name: 'KAN-11 Israël [Geo-blocked]' }),
      expected: [1, 'Kan11.il', 'name'],
    },
    {
      shows: 'the name against a second display name',
      channel: channel({ name: 'bbc 1 hd' }),
      expected: [0, 'BBC1.uk', 'name'],
    },
    {
      shows: 'the first source for a name in both',
      channel: channel({ name: 'Sky News HD' }),
      expected: [0, 'News.uk', 'name'],
    },
    {
      shows: 'nothing for a name made only of tags',
      channel: channel({ name: 'HD', tvgName: '' }),
      expected: undefined,
    },
    {
      shows: 'nothing for an unknown channel',
      channel: channel({ name: 'Das Erste', tvgId: 'daserste.de' }),
      expected: undefined,
    },
  ])('finds by $shows', ({ channel: playlistChannel, expected }) => {
    expect(matchOf(playlistChannel, [first, second])).toEqual(expected);
  });

  it('in a source, the first guide channel of a name wins', () => {
    const sources = [[guide('A', ['Same']), guide('B', ['Same'])]];
    // The rule is `tvg-name` because the helper copied `Same` into that field.
    expect(matchOf(channel({ name: 'Same' }), sources)).toEqual([0, 'A', 'tvg-name']);
  });

  // Shifts are hours turned into milliseconds: 5.5 × 3,600,000 = 19,800,000. A channel's own shift
  // replaces the playlist's and is not added to it, so -2 with a header of 3 gives -7,200,000, not
  // one hour.
  it.each([
    { shows: 'the channel shift', shift: '-2', header: 3, shiftMs: -7_200_000 },
    { shows: 'a decimal shift', shift: '+5.5', header: undefined, shiftMs: 19_800_000 },
    { shows: 'the playlist shift without one', shift: undefined, header: 3, shiftMs: 10_800_000 },
    {
      shows: 'the playlist shift over an unreadable one',
      shift: 'x',
      header: 1,
      shiftMs: 3_600_000,
    },
    { shows: 'no shift at all', shift: undefined, header: undefined, shiftMs: 0 },
  ])('applies $shows', ({ shift, header, shiftMs }) => {
    const metadata: Record<string, string> = shift === undefined ? {} : { 'tvg-shift': shift };
    const matching = matchGuideChannels([channel({ name: 'BBC One', metadata })], [first], header);
    // Without a match this reads undefined, not 0, so the case with no shift still proves that the
    // channel was found.
    expect(matching.matches.get('c')?.shiftMs).toBe(shiftMs);
  });

  it('counts the matched channels and gives each its guide icon', () => {
    const channels = [
      channel({ id: 'a', name: 'BBC One HD' }),
      channel({ id: 'b', name: 'Nothing' }),
      channel({ id: 'c', name: 'Sky News' }),
    ];
    const { matchedCount, matches } = matchGuideChannels(channels, [first, second]);
    expect(matchedCount).toBe(2);
    // Spreading the map also checks its order and that `b` has no entry at all. `c` is matched
    // although its guide channel has no icon.
    expect([...matches].map(([id, match]) => [id, match.icon])).toEqual([
      ['a', 'http://logos.test/bbc1.png'],
      ['c', undefined],
    ]);
  });

  it('finds nothing without guide sources', () => {
    expect(matchGuideChannels([channel({ name: 'BBC One' })], []).matchedCount).toBe(0);
  });
});

/*
 * Checks `playlistSummaryOf` as a plain function: guide and current time are arguments, so nothing
 * needs stubbing. The cases share five channels and a clock at 07:00 UTC, and differ in the guide
 * alone. `rowsOf` boils each result down to short strings, which keeps the table readable.
 */
import { Playlist, XtreamEpgEntry } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { playlistSummaryOf } from './playlist_summary';

/**
 * The Z fixes the times to UTC, so results are the same in any time zone.
 */
const at = (hhmm: string) => Date.parse(`2024-05-06T${hhmm}:00Z`);
const show = (title: string, from: string, to: string) =>
  new XtreamEpgEntry(title, at(from), at(to));

const news = channelFixture({ id: 'news', name: 'News', groupTitle: 'Info' });
const sport = channelFixture({ id: 'sport', name: 'Sport', groupTitle: 'Sport' });
const film = channelFixture({ id: 'film', name: 'Film', groupTitle: 'Info' });
/**
 * Radio has no group, so five channels give just two categories, Info and Sport.
 */
const radio = channelFixture({ id: 'radio', name: 'Radio' });
const music = channelFixture({ id: 'music', name: 'Music', groupTitle: 'Sport' });
/**
 * The order matters: rows follow this list, not the guide.
 */
const channels = [news, sport, film, radio, music];

const playlist = new Playlist({
  id: 'p',
  name: 'Family list',
  url: 'http://127.0.0.1/list.m3u',
  sourceType: 'm3u',
  channels,
  lastRefreshed: new Date(at('06:30')),
});

/** Each row as "channel: now / next" by title. */
function rowsOf(guide: Map<string, XtreamEpgEntry[]>, listed = channels) {
  // A dash marks a missing side, so "News: - / Later" is a channel with nothing on now.
  return playlistSummaryOf(playlist, channels, listed, guide, new Date(at('07:00'))).nowNext.map(
    ({ channel, now, next }) => `${channel.name}: ${now?.title ?? '-'} / ${next?.title ?? '-'}`,
  );
}

describe('playlistSummaryOf', () => {
  it('counts the channels and their named categories and keeps the last update', () => {
    // With an empty guide the counts remain and `nowNext` is an empty array, not undefined.
    expect(
      playlistSummaryOf(playlist, channels, channels, new Map(), new Date(at('07:00'))),
    ).toEqual({
      name: 'Family list',
      channelCount: 5,
      categoryCount: 2,
      lastUpdated: new Date(at('06:30')),
      nowNext: [],
    });
  });

  // A programme counts only while its stop is later than now. Early stops at 07:00, so at 07:00
  // Morning is the first one left and is on now. In the last case the guide is keyed music, film,
  // sport, news, yet the rows come out as News, Sport, Film; those three fill the limit, so Music
  // is left out.
  it.each([
    {
      shows: 'the programme on now and the one after it',
      guide: {
        news: [
          show('Early', '06:00', '06:30'),
          show('Morning', '06:30', '07:30'),
          show('Noon', '07:30', '08:00'),
        ],
      },
      rows: ['News: Morning / Noon'],
    },
    {
      shows: 'a programme that stops exactly now as over',
      guide: { news: [show('Early', '06:00', '07:00'), show('Morning', '07:00', '08:00')] },
      rows: ['News: Morning / -'],
    },
    {
      shows: 'only the next programme when nothing is on now',
      guide: { news: [show('Later', '09:00', '10:00')] },
      rows: ['News: - / Later'],
    },
    {
      shows: 'no row for a channel whose programmes are all over',
      guide: { news: [show('Early', '05:00', '06:00')] },
      rows: [],
    },
    {
      shows: 'at most three rows, in list order, skipping channels without a guide',
      guide: Object.fromEntries(
        [music, film, sport, news].map((channel) => [
          channel.id,
          [show(channel.name, '06:00', '08:00')],
        ]),
      ),
      rows: ['News: News / -', 'Sport: Sport / -', 'Film: Film / -'],
    },
  ])('shows $shows', ({ guide, rows }) => {
    // Each case writes its guide as an object keyed by channel id, the key the lookup uses.
    expect(rowsOf(new Map(Object.entries(guide)))).toEqual(rows);
  });
});

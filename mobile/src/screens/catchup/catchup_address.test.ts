import { XtreamCredentials } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { catchupAddress } from './catchup_address';

const account = new XtreamCredentials('http://provider.test:8080', 'alice', 's3cret');

const channel = (id: string) =>
  channelFixture({
    id,
    name: 'News One',
    url: 'http://provider.test:8080/alice/s3cret/123.ts',
    groupTitle: 'News',
    catchupDays: 7,
  });

// Local times, as the stamp of the address is written in local time.
const programme = { start: new Date(2024, 2, 5, 14, 30), end: new Date(2024, 2, 5, 16, 0) };

describe('catchupAddress', () => {
  it.each([
    {
      row: 'an Xtream channel of the account gets the time-shift address',
      id: 'xtream_123',
      window: programme,
      expected: 'http://provider.test:8080/timeshift/alice/s3cret/90/2024-03-05:14-30/123.ts',
    },
    {
      row: 'a part minute of the length is dropped',
      id: 'xtream_7',
      window: { start: new Date(2024, 0, 9, 8, 5), end: new Date(2024, 0, 9, 9, 35, 59) },
      expected: 'http://provider.test:8080/timeshift/alice/s3cret/90/2024-01-09:08-05/7.ts',
    },
    {
      row: 'letters after the prefix play the channel address',
      id: 'xtream_abc',
      window: programme,
      expected: 'http://provider.test:8080/alice/s3cret/123.ts',
    },
    {
      row: 'digits followed by letters play the channel address',
      id: 'xtream_12a',
      window: programme,
      expected: 'http://provider.test:8080/alice/s3cret/123.ts',
    },
    {
      row: 'the bare prefix plays the channel address',
      id: 'xtream_',
      window: programme,
      expected: 'http://provider.test:8080/alice/s3cret/123.ts',
    },
    {
      row: 'an id of another form plays the channel address',
      id: 'm3u_123',
      window: programme,
      expected: 'http://provider.test:8080/alice/s3cret/123.ts',
    },
  ])('$row', ({ id, window, expected }) => {
    expect(catchupAddress(channel(id), account, window)).toBe(expected);
  });

  it('plays the channel address when there is no account', () => {
    expect(catchupAddress(channel('xtream_123'), undefined, programme)).toBe(
      'http://provider.test:8080/alice/s3cret/123.ts',
    );
  });
});

// @vitest-environment jsdom
import { watchHistoryProvider } from '@nimbrova/providers';
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { channelFixture } from '../../../../ui/src/channel/channel_fixture';
import { settleScreen } from '../../../tests/settle_screen';
import { PlayerScreen } from './player_screen';
import { showOnPlayerStore, usePlayerTestPlatform } from './player_screen_fixture';
import { recordNextVisit } from './use_record_when_played';

/**
 * The id is what `recordNextVisit` marks and what the recorded entries are compared with.
 */
const channel = channelFixture({ id: 'news', name: 'News 24' });
const testPlatform = usePlayerTestPlatform();

const playing = { type: 'stateChanged', state: 'playing', isPlaying: true };
const buffering = { type: 'stateChanged', state: 'buffering' };
/**
 * Sent after buffering with no playing event between, so the hook never sees a start to record.
 */
const refused = { type: 'error', code: 404, message: 'Not Found' };

describe('the player records a channel in the watch history', () => {
  it.each([
    { when: 'once it plays', marked: true, events: [buffering, playing], recorded: ['news'] },
    {
      when: 'once only, however often it buffers and plays on',
      marked: true,
      events: [playing, buffering, playing, buffering, playing],
      recorded: ['news'],
    },
    {
      when: 'not when the stream fails before playing',
      marked: true,
      events: [buffering, refused],
      recorded: [],
    },
    { when: 'not while the stream still loads', marked: true, events: [buffering], recorded: [] },
    {
      when: 'not for a visit from elsewhere (search)',
      marked: false,
      events: [playing],
      recorded: [],
    },
  ])('$when', async ({ marked, events, recorded }) => {
    const platform = testPlatform();
    const { store, player } = await showOnPlayerStore(
      platform,
      <PlayerScreen channel={channel} />,
      (fresh) => {
        // The stored history is read first, so each write below is the record itself.
        fresh.get(watchHistoryProvider);
        // The hook reads and clears the mark on its first render, so the mark has to be in the
        // store before the screen mounts.
        if (marked) recordNextVisit(fresh, channel.id);
      },
    );
    // One event per awaited `act`, so React has applied its updates before the next arrives.
    for (const event of events) await act(async () => player().send(event));
    await settleScreen();

    // Playing, buffering, playing gives one entry: buffering leaves `wasPlaying` true, so the
    // second playing is no new start.
    expect(store.get(watchHistoryProvider).map((entry) => entry.channelId)).toEqual(recorded);
    // Counting the writes catches a repeated record even where the list would look the same. For
    // the cases that expect nothing, it also demands that nothing was written.
    expect(platform.preferences.writesTo('nimbrova.watch_history')).toHaveLength(recorded.length);
  });
});

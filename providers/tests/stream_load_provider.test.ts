/*
 * Checks how the load state of a player slot follows the commands sent to a fake native player,
 * the events it sends back and the passing of time. `watchedSlot` wires a store to that player and
 * to a clock moved by hand; a test then loads a channel through the slot's notifier, sends events
 * or advances the clock, and compares the state. The cases go from single events to overlapping
 * loads, the bounded wait for data and the repeated starts of a live stream. A change of live
 * format replaces the notifier, so it must be fetched from the store again afterwards.
 */
import {
  Channel,
  type ChannelFields,
  NetworkTimeout,
  NetworkUnreachable,
  ServerRejection,
  type MessageValue,
} from '@nimbrova/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeNativePlayer, settle } from '../../player_platform/tests/fake_native_player';
import { AppSettingsNotifier } from '../src/app_settings_provider';
import { playerControllerProvider } from '../src/player_providers';
import { streamLoadNotifierProvider, streamLoadProvider } from '../src/stream_load_provider';
import { StreamLoadState } from '../src/stream_load_state';
import {
  type OneShotTimer,
  streamLoadTimingDefaults,
  streamLoadTimingProvider,
} from '../src/stream_load_timing';
import { newPlayerStore } from './player_test_platform';
import { makeDataDirectory, openTestPlatform, type TestPlatform } from './test_platform';

const news = new Channel({
  id: 'news',
  name: 'News 24',
  url: 'http://p.test/live/u/pw/24.ts',
  groupTitle: 'News',
  tvgId: '',
  tvgName: '',
  tvgLogo: 'http://p.test/logo/24.png',
  catchupDays: 0,
  isAdult: false,
  isRadio: false,
  streamType: 'live',
  metadata: {},
} satisfies ChannelFields);

/**
 * The spread copies the fields of `news`, so this is a live channel too and differs in id, name
 * and address.
 */
const sport = new Channel({
  ...news,
  id: 'sport',
  name: 'Sport 1',
  url: 'http://p.test/live/u/pw/1.ts',
});

/** Timers that fire only when the test moves the clock on. */
class ManualClock {
  private now = 0;
  private readonly timers = new Set<{ due: number; callback: () => void }>();

  /**
   * An arrow property, so it can be handed over on its own and still reach this clock. The
   * function it returns cancels the timer; calling that after the timer has fired does nothing.
   */
  readonly timer: OneShotTimer = (callback, delayMs) => {
    const entry = { due: this.now + delayMs, callback };
    this.timers.add(entry);
    return () => this.timers.delete(entry);
  };

  advance(ms: number): void {
    // Time jumps to the end before any callback runs. If a timer due at 1,000 sets a new one of
    // 20,000 during `advance(60_000)`, the new one is due at 80,000 and does not fire in this
    // call.
    this.now += ms;
    // Works on a sorted copy, so due timers fire in order of time and callbacks can add new ones
    // without disturbing the loop.
    for (const entry of [...this.timers].sort((a, b) => a.due - b.due)) {
      if (entry.due > this.now) continue;
      // Taken out before the callback runs, so no timer fires twice.
      this.timers.delete(entry);
      entry.callback();
    }
  }
}

describe('streamLoadProvider', () => {
  let directory: Awaited<ReturnType<typeof makeDataDirectory>>;
  let platform: TestPlatform;

  beforeEach(async () => {
    directory = await makeDataDirectory();
    platform = await openTestPlatform(directory.path);
  });
  afterEach(() => directory.remove());

  /** Slot 0 watched, with a created view whose native player the test scripts. */
  async function watchedSlot() {
    const { store, views } = newPlayerStore(platform);
    const clock = new ManualClock();
    // Only the timer is replaced; the lengths of the waits stay at their defaults. This is set
    // before the slot's state is first read.
    store.set(streamLoadTimingProvider, { ...streamLoadTimingDefaults, timer: clock.timer });
    const states: StreamLoadState[] = [];
    // The subscription keeps the slot alive and records each change. It does not report the state
    // it starts with, so `states` is empty until something happens.
    store.sub(streamLoadProvider(0), () => states.push(store.get(streamLoadProvider(0))));
    // The fake player for the view is looked up after its creation has completed.
    await store.get(playerControllerProvider(0)).buildView().attach('screen').created;
    await settle();
    const player: FakeNativePlayer = views.player(0);
    return { store, player, states, clock, state: () => store.get(streamLoadProvider(0)) };
  }

  it('loads the channel, names it to the player and waits for the player to say it plays', async () => {
    const { store, player, states } = await watchedSlot();

    await store.set(streamLoadNotifierProvider(0)).load(news);

    // Title and artwork come from the channel and the type from the address. `play` follows
    // without waiting for any event from the player.
    expect(player.commands).toEqual([
      {
        method: 'load',
        args: {
          url: 'http://p.test/live/u/pw/24.ts',
          type: 'ts',
          headers: {},
          title: 'News 24',
          artworkUri: 'http://p.test/logo/24.png',
        },
      },
      { method: 'play', args: null },
    ]);
    // A single entry: that `play` was accepted does not count as playing, which has to be reported
    // by the player.
    expect(states).toEqual([new StreamLoadState('loading', news)]);
  });

  // Each event meets a slot that is loading `news` and has not played yet. Codes from 400 up
  // become a `ServerRejection`; a lower, missing or unreadable code becomes `NetworkUnreachable`.
  // 403 and 884 have fixed wordings that replace the player's message, while 502 keeps its message
  // and falls back to "Playback error" without one. An error state with a malformed field still
  // counts as an error. An error before the first playing phase is final, whereas an end leads to
  // a new start of the live channel.
  it.each<{ name: string; event: MessageValue; expected: StreamLoadState }>([
    {
      name: 'player loading',
      event: { type: 'stateChanged', state: 'loading' },
      expected: new StreamLoadState('loading', news),
    },
    {
      name: 'player buffering',
      event: { type: 'stateChanged', state: 'buffering' },
      expected: new StreamLoadState('buffering', news),
    },
    {
      name: 'player playing',
      event: { type: 'stateChanged', state: 'playing', isPlaying: true },
      expected: new StreamLoadState('playing', news),
    },
    {
      name: 'player ended, starting the live channel again',
      event: { type: 'stateChanged', state: 'ended' },
      expected: new StreamLoadState('reconnecting', news),
    },
    {
      name: 'player idle',
      event: { type: 'stateChanged', state: 'idle' },
      expected: StreamLoadState.idle,
    },
    {
      name: 'player error without a code',
      event: { type: 'stateChanged', state: 'error' },
      expected: new StreamLoadState(
        'error',
        news,
        new NetworkUnreachable('http://p.test/live/u/pw/24.ts', 'Playback error'),
      ),
    },
    {
      name: 'player error 403, whatever its message',
      event: { type: 'stateChanged', state: 'error', errorCode: 403, errorMessage: 'Forbidden' },
      expected: new StreamLoadState(
        'error',
        news,
        new ServerRejection(403, 'http://p.test/live/u/pw/24.ts', 'Access denied'),
      ),
    },
    {
      name: 'player error 502 without a message',
      event: { type: 'stateChanged', state: 'error', errorCode: 502 },
      expected: new StreamLoadState(
        'error',
        news,
        new ServerRejection(502, 'http://p.test/live/u/pw/24.ts', 'Playback error'),
      ),
    },
    {
      name: 'error event 884, dropping the message',
      event: { type: 'error', code: 884, message: 'Max connections' },
      expected: new StreamLoadState(
        'error',
        news,
        new ServerRejection(884, 'http://p.test/live/u/pw/24.ts', 'Connection limit exceeded'),
      ),
    },
    {
      name: 'error event 502 with its message',
      event: { type: 'error', code: 502, message: 'Bad Gateway' },
      expected: new StreamLoadState(
        'error',
        news,
        new ServerRejection(502, 'http://p.test/live/u/pw/24.ts', 'Bad Gateway'),
      ),
    },
    {
      name: 'error event 500, the lowest server status',
      event: { type: 'error', code: 500.0, message: 'Internal' },
      expected: new StreamLoadState(
        'error',
        news,
        new ServerRejection(500, 'http://p.test/live/u/pw/24.ts', 'Internal'),
      ),
    },
    {
      name: 'error event 404, the server saying it has no such stream',
      event: { type: 'error', code: 404, message: 'Not Found' },
      expected: new StreamLoadState(
        'error',
        news,
        new ServerRejection(404, 'http://p.test/live/u/pw/24.ts', 'Not Found'),
      ),
    },
    {
      name: 'error event 400, the lowest refusing status',
      event: { type: 'error', code: 400, message: 'Bad Request' },
      expected: new StreamLoadState(
        'error',
        news,
        new ServerRejection(400, 'http://p.test/live/u/pw/24.ts', 'Bad Request'),
      ),
    },
    {
      name: 'error event 302, not a refusal',
      event: { type: 'error', code: 302, message: 'Found' },
      expected: new StreamLoadState(
        'error',
        news,
        new NetworkUnreachable('http://p.test/live/u/pw/24.ts', 'Found'),
      ),
    },
    {
      name: 'error event without a code',
      event: { type: 'error', message: 'Decoder failed' },
      expected: new StreamLoadState(
        'error',
        news,
        new NetworkUnreachable('http://p.test/live/u/pw/24.ts', 'Decoder failed'),
      ),
    },
    {
      name: 'an error event whose code cannot be read',
      event: { type: 'error', code: 'busy', message: 'Max connections' },
      expected: new StreamLoadState(
        'error',
        news,
        new NetworkUnreachable('http://p.test/live/u/pw/24.ts', 'Max connections'),
      ),
    },
    {
      name: 'an error state with a field of the wrong kind',
      event: { type: 'stateChanged', state: 'error', isPlaying: 'no' },
      expected: new StreamLoadState(
        'error',
        news,
        new NetworkUnreachable('http://p.test/live/u/pw/24.ts', 'Unknown error'),
      ),
    },
    {
      name: 'a position event, changing nothing',
      event: { type: 'positionChanged', positionMs: 5 },
      expected: new StreamLoadState('loading', news),
    },
  ])('moves on $name', async ({ event, expected }) => {
    const { store, player, state } = await watchedSlot();
    await store.set(streamLoadNotifierProvider(0)).load(news);

    player.send(event);
    await settle();

    expect(state()).toEqual(expected);
  });

  it('keeps the earlier error through a later playing phase', async () => {
    const { store, player, state } = await watchedSlot();
    await store.set(streamLoadNotifierProvider(0)).load(news);

    // Both events are sent before anything settles, so they are handled in this order. The phase
    // moves on to playing, while the failure remains in the state beside it.
    player.send({ type: 'error', code: 503, message: 'Unavailable' });
    player.send({ type: 'stateChanged', state: 'playing' });
    await settle();

    expect(state()).toEqual(
      new StreamLoadState(
        'playing',
        news,
        new ServerRejection(503, 'http://p.test/live/u/pw/24.ts', 'Unavailable'),
      ),
    );
  });

  it('classifies an error while no channel is loaded under the empty address', async () => {
    // Nothing is loaded, so the state has no channel, yet the code is still turned into its fixed
    // wording.
    const { player, state } = await watchedSlot();

    player.send({ type: 'error', code: 884 });
    await settle();

    expect(state()).toEqual(
      new StreamLoadState(
        'error',
        undefined,
        new ServerRejection(884, '', 'Connection limit exceeded'),
      ),
    );
  });

  it.each(['load', 'play'])(
    'turns a refused %s into an error naming the address handed over',
    async (method) => {
      const { store, player, state } = await watchedSlot();
      // Under this format the player is given an address ending in `.m3u8`, which differs from the
      // channel's own, so the test can tell which of the two the error names.
      await store.set(AppSettingsNotifier.setLiveStreamFormat, 'hls');
      player.fail(method, 'SOURCE', 'Unsupported source');

      // A refused command does not make `load` reject; the refusal shows up in the state instead.
      await store.set(streamLoadNotifierProvider(0)).load(news);

      expect(state()).toEqual(
        new StreamLoadState(
          'error',
          news,
          new NetworkUnreachable(
            'http://p.test/live/u/pw/24.m3u8',
            'PlatformException(SOURCE, Unsupported source, null)',
          ),
        ),
      );
    },
  );

  it('resets the slot to idle when the live format changes, and loads with the new one', async () => {
    const { store, player, state } = await watchedSlot();
    const before = store.set(streamLoadNotifierProvider(0));
    await before.load(news);
    player.send({ type: 'stateChanged', state: 'playing' });
    await settle();

    await store.set(AppSettingsNotifier.setLiveStreamFormat, 'hls');
    // Compared by identity: the slot is back to the shared idle value. The change of format sends
    // no command to the player either.
    expect(state()).toBe(StreamLoadState.idle);
    expect(player.methods).toEqual(['load', 'play']);

    // Fetched before the next event, so that the new notifier is there to hear it.
    const after = store.set(streamLoadNotifierProvider(0));
    player.send({ type: 'stateChanged', state: 'buffering' });
    await settle();
    expect(after).not.toBe(before);
    // The new notifier follows the player from idle; the old one no longer hears it.
    expect(state()).toEqual(new StreamLoadState('buffering'));

    await after.load(news);
    // Index 2 is the third command, after the `load` and `play` of the first notifier.
    expect(player.commands[2]?.args).toMatchObject({
      url: 'http://p.test/live/u/pw/24.m3u8',
      type: 'hls',
    });
    // The old notifier still holds its last state. The buffering event, sent after it was
    // replaced, did not reach it.
    expect(before.state).toEqual(new StreamLoadState('playing', news));
  });

  it('plays an address exactly as given under any live format, for its channel', async () => {
    const { store, player, states } = await watchedSlot();
    await store.set(AppSettingsNotifier.setLiveStreamFormat, 'hls');
    const replay = 'http://p.test/timeshift/u/pw/90/2024-03-05:14-30/24.ts';

    await store.set(streamLoadNotifierProvider(0)).loadAddress(news, replay);

    // An address given directly is not rewritten to the live format and carries neither title nor
    // artwork, unlike a channel load.
    expect(player.commands[0]).toEqual({
      method: 'load',
      args: { url: replay, type: 'ts', headers: {} },
    });
    expect(states.at(-1)).toEqual(new StreamLoadState('loading', news));
  });

  it('publishes nothing for a failure that arrives after its notifier was disposed', async () => {
    const { store, player, state } = await watchedSlot();
    player.fail('play', 'SOURCE', 'Unsupported source');
    // Not awaited, so the refusal of `play` is still to come when the change of format below
    // disposes this notifier.
    const loading = store.set(streamLoadNotifierProvider(0)).load(news);

    await store.set(AppSettingsNotifier.setLiveStreamFormat, 'ts');
    store.set(streamLoadNotifierProvider(0));
    // Once this has resolved, the late failure has been dealt with, and the state can be checked
    // for any trace of it.
    await loading;

    expect(state()).toBe(StreamLoadState.idle);
  });

  describe('when a second channel is started before the first has settled', () => {
    it('drops a late command failure of the first channel', async () => {
      const { store, player, states } = await watchedSlot();
      // Just the first `load` is refused; the one for the second channel goes through.
      player.fail('load', 'SOURCE', 'Unsupported source', { once: true });
      const notifier = store.set(streamLoadNotifierProvider(0));

      await Promise.all([notifier.load(news), notifier.load(sport)]);
      await settle();

      // The exact list matters: an error shown briefly between the two loads would appear as a
      // third entry.
      expect(states).toEqual([
        new StreamLoadState('loading', news),
        new StreamLoadState('loading', sport),
      ]);
    });

    it('drops a player failure sent before the player took the second load', async () => {
      const { store, player, state } = await watchedSlot();
      const notifier = store.set(streamLoadNotifierProvider(0));
      await notifier.load(news);

      // Left pending on purpose. The failure sent next reaches the slot while the player has not
      // yet taken this load, so it still belongs to the first channel.
      const second = notifier.load(sport);
      player.send({ type: 'error', code: 503, message: 'Unavailable' });
      await second;
      await settle();

      expect(state()).toEqual(new StreamLoadState('loading', sport));
    });

    it('puts a failure of the second channel on the second channel', async () => {
      const { store, player, state } = await watchedSlot();
      const notifier = store.set(streamLoadNotifierProvider(0));
      void notifier.load(news);
      // Once this load has been taken, a failure from the player concerns `sport`, even though the
      // first load was not awaited.
      await notifier.load(sport);

      player.send({ type: 'error', code: 503, message: 'Unavailable' });
      await settle();

      expect(state()).toEqual(
        new StreamLoadState(
          'error',
          sport,
          new ServerRejection(503, 'http://p.test/live/u/pw/1.ts', 'Unavailable'),
        ),
      );
    });
  });

  // The error carries the bound that ran out, 20,000 ms, along with the address that was loaded.
  const timedOut = new StreamLoadState(
    'error',
    news,
    new NetworkTimeout('http://p.test/live/u/pw/24.ts', 20_000),
  );

  // Numbers advance the clock and objects are sent as events. After a `loading` event 19,999 plus
  // 1 reaches the bound exactly. Buffering updates start the wait afresh, so three pauses of
  // 15,000 add up to 45,000 without a time-out. While a stream plays no wait is running, and
  // 60,000 may pass.
  it.each<{ name: string; events: readonly (MessageValue | number)[]; expected: StreamLoadState }>([
    { name: 'a server that never answers', events: [20_000], expected: timedOut },
    {
      name: 'a server that answers and then stays silent',
      events: [{ type: 'stateChanged', state: 'loading' }, 19_999, 1],
      expected: timedOut,
    },
    {
      name: 'a live stream that stalls after it played, starting it again',
      events: [
        { type: 'stateChanged', state: 'playing' },
        60_000,
        { type: 'stateChanged', state: 'buffering' },
        20_000,
      ],
      expected: new StreamLoadState('reconnecting', news),
    },
    {
      name: 'a slow start that keeps receiving data',
      events: [
        15_000,
        { type: 'bufferingUpdate', bufferedMs: 400 },
        15_000,
        { type: 'bufferingUpdate', bufferedMs: 900 },
        15_000,
      ],
      expected: new StreamLoadState('loading', news),
    },
    {
      name: 'a stream that plays in time',
      events: [19_000, { type: 'stateChanged', state: 'playing' }, 60_000],
      expected: new StreamLoadState('playing', news),
    },
  ])('bounds the wait of $name', async ({ events, expected }) => {
    const { store, player, clock, state } = await watchedSlot();
    await store.set(streamLoadNotifierProvider(0)).load(news);

    for (const step of events) {
      if (typeof step === 'number') clock.advance(step);
      else player.send(step);
      // An event can start or end a wait, so it must take effect before the next step moves the
      // clock.
      await settle();
    }

    expect(state()).toEqual(expected);
  });

  it('bounds the wait of a retry afresh', async () => {
    const { store, clock, state } = await watchedSlot();
    const notifier = store.set(streamLoadNotifierProvider(0));
    await notifier.load(news);
    clock.advance(20_000);

    // The first load has just timed out at 20,000. The clock ends at 39,000, which is only 19,000
    // into the second wait, so the state is still loading.
    await notifier.load(news);
    clock.advance(19_000);

    expect(state()).toEqual(new StreamLoadState('loading', news));
  });

  describe('when a live stream stops', () => {
    // Differs from the live channels in its stream type, which decides whether a stop leads to a
    // new start.
    const film = new Channel({
      ...news,
      id: 'film',
      url: 'http://p.test/movie/u/pw/7.mp4',
      streamType: 'vod',
    });
    const playing: MessageValue = { type: 'stateChanged', state: 'playing', isPlaying: true };
    const ended: MessageValue = { type: 'stateChanged', state: 'ended' };

    type Step = MessageValue | number;
    // A stall is buffering followed by the full 20,000 ms without a further event.
    const stall: readonly Step[] = [{ type: 'stateChanged', state: 'buffering' }, 20_000];

    /** A slot that played `news` and then went through `stop`. */
    async function stoppedSlot(stop: readonly Step[] = [ended]) {
      const slot = await watchedSlot();
      const notifier = slot.store.set(streamLoadNotifierProvider(0));
      await notifier.load(news);
      // The stream has to play first: a failure or a silence before that ends in an error, not in
      // a new start.
      for (const event of [playing, ...stop]) await step(slot, event);
      return { ...slot, notifier };
    }

    async function step(slot: Awaited<ReturnType<typeof watchedSlot>>, event: Step): Promise<void> {
      if (typeof event === 'number') slot.clock.advance(event);
      else slot.player.send(event);
      await settle();
    }

    // Each new start sends another `load`, so the number of addresses tells how many starts there
    // have been, the first included.
    const loadedUrls = (player: FakeNativePlayer) =>
      player.commands
        .filter((command) => command.method === 'load')
        .map((command) => (command.args as { url: string }).url);

    it.each<{ name: string; stop: readonly Step[] }>([
      { name: 'ends', stop: [ended] },
      { name: 'stalls for the idle bound', stop: stall },
      { name: 'fails', stop: [{ type: 'error', code: 502, message: 'Bad Gateway' }] },
    ])('starts it again when it $name, and plays on', async ({ stop }) => {
      const slot = await stoppedSlot(stop);
      expect(slot.state()).toEqual(new StreamLoadState('reconnecting', news));
      // Still one load: the state changes at once, but the new start waits for its pause.
      expect(loadedUrls(slot.player)).toHaveLength(1);

      await step(slot, 1_000);
      // Buffering during a new start does not change what is shown; the slot stays at reconnecting
      // until the stream plays.
      await step(slot, { type: 'stateChanged', state: 'buffering' });
      expect(slot.state()).toEqual(new StreamLoadState('reconnecting', news));
      await step(slot, playing);

      expect(loadedUrls(slot.player)).toEqual([news.url, news.url]);
      expect(slot.state()).toEqual(new StreamLoadState('playing', news));
    });

    it.each<{ name: string; lastFailure: Step; expected: StreamLoadState }>([
      { name: 'the time-out', lastFailure: 20_000, expected: timedOut },
      {
        name: 'the unreachable server',
        lastFailure: { type: 'error', message: 'Connection refused' },
        expected: new StreamLoadState(
          'error',
          news,
          new NetworkUnreachable(news.url, 'Connection refused'),
        ),
      },
    ])('shows $name after four new starts with growing pauses fail', async (table) => {
      const slot = await stoppedSlot();
      // Each pause is twice the one before. The series begins again once the stream has played.
      const pauses = [1_000, 2_000, 4_000, 8_000];
      for (const [index, pause] of pauses.entries()) {
        // One millisecond short of the pause nothing has been loaded yet. On the first round the
        // count is 1 here and 2 after the last millisecond.
        await step(slot, pause - 1);
        expect(loadedUrls(slot.player)).toHaveLength(index + 1);
        await step(slot, 1);
        expect(loadedUrls(slot.player)).toHaveLength(index + 2);
        expect(slot.state()).toEqual(new StreamLoadState('reconnecting', news));
        // The first three new starts end again, and the fourth fails in the way the table gives.
        // That last failure is the one shown, not the end that began the series.
        await step(slot, index < pauses.length - 1 ? ended : table.lastFailure);
      }

      expect(slot.state()).toEqual(table.expected);
      await step(slot, 60_000);
      // Five loads are the first one and four new starts; a further minute adds none.
      expect(loadedUrls(slot.player)).toHaveLength(5);
    });

    it('gives a stream that played again the full series of new starts', async () => {
      const slot = await stoppedSlot();
      await step(slot, 1_000);
      await step(slot, playing);
      await step(slot, ended);

      // A pause of 1,000 is enough for the third load. Had the series carried on, this pause would
      // be 2,000 and the count would still be 2.
      await step(slot, 1_000);
      expect(loadedUrls(slot.player)).toHaveLength(3);
    });

    it.each<{ name: string; when: Step }>([
      { name: 'during the pause', when: 0 },
      { name: 'during a new start', when: 1_000 },
    ])('drops the recovery for a new load $name', async ({ when }) => {
      const slot = await stoppedSlot();
      // Zero fires nothing, so the new start is still pending; 1,000 completes the pause and loads
      // `news` a second time. Hence the one or two loads expected below.
      await step(slot, when);

      await slot.notifier.load(sport);
      // Long enough for a leftover recovery to show itself. The player stays silent, so `sport`
      // runs into its own 20,000 ms bound, and as it has not played, that is an error.
      await step(slot, 60_000);

      expect(loadedUrls(slot.player).at(-1)).toBe(sport.url);
      expect(loadedUrls(slot.player).filter((url) => url === news.url)).toHaveLength(
        when === 0 ? 1 : 2,
      );
      expect(slot.state()).toEqual(
        new StreamLoadState('error', sport, new NetworkTimeout(sport.url, 20_000)),
      );
    });

    // `start` takes the slot as an argument because the table is built before any slot exists.
    it.each<{
      name: string;
      start: (slot: Awaited<ReturnType<typeof watchedSlot>>) => Promise<void>;
      stop: readonly Step[];
      expected: StreamLoadState;
    }>([
      {
        name: 'a film that ends',
        start: (slot) => slot.store.set(streamLoadNotifierProvider(0)).load(film),
        stop: [ended],
        expected: StreamLoadState.idle,
      },
      {
        name: 'a film that stalls',
        start: (slot) => slot.store.set(streamLoadNotifierProvider(0)).load(film),
        stop: stall,
        expected: new StreamLoadState('error', film, new NetworkTimeout(film.url, 20_000)),
      },
      {
        name: 'a film that fails',
        start: (slot) => slot.store.set(streamLoadNotifierProvider(0)).load(film),
        stop: [{ type: 'error', message: 'Connection reset' }],
        expected: new StreamLoadState(
          'error',
          film,
          new NetworkUnreachable(film.url, 'Connection reset'),
        ),
      },
      {
        name: 'a replay that ends',
        // The channel is live, but a replay loaded by address has an end of its own, so reaching
        // it leaves the slot idle.
        start: (slot) =>
          slot.store
            .set(streamLoadNotifierProvider(0))
            .loadAddress(news, 'http://p.test/timeshift/u/pw/90/2024-03-05:14-30/24.ts'),
        stop: [ended],
        expected: StreamLoadState.idle,
      },
    ])('does not start $name again', async ({ start, stop, expected }) => {
      const slot = await watchedSlot();
      await start(slot);
      await step(slot, playing);
      // The minute added after the stop covers the first pause of 1,000 many times over, so a new
      // start would show as a second load.
      for (const event of [...stop, 60_000]) await step(slot, event);

      expect(slot.state()).toEqual(expected);
      expect(loadedUrls(slot.player)).toHaveLength(1);
    });
  });
});

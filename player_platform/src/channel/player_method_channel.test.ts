/*
 * Tests PlayerMethodChannel against a fake native player, the two joined by an in-memory messenger
 * pair. Command tests call a method and compare the exact message the fake recorded; event tests
 * subscribe, push a raw message from the native side and compare what the listener received.
 * Delivery is asynchronous, so event tests settle after subscribing and again after sending,
 * before they look at the outcome. Each test builds its own pair, so nothing carries over between
 * rows.
 */
import { createInMemoryMessengerPair, type MessageValue, PlatformException } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { FakeNativePlayer, settle } from '../../tests/fake_native_player';
import { AudioTrack } from '../model/audio_track';
import {
  BufferingUpdateEvent,
  DurationChangedEvent,
  PlayerErrorEvent,
  type PlayerEvent,
  PositionChangedEvent,
  StateChangedEvent,
  TracksChangedEvent,
} from '../model/player_event';
import { PlayerState } from '../model/player_state';
import { SubtitleTrack } from '../model/subtitle_track';
import { VideoSource } from '../model/video_source';
import { VideoTrack } from '../model/video_track';
import { PlayerMethodChannel } from './player_method_channel';

/**
 * Both ends must get the same id, because the channel names are built from it: id 3 gives
 * control_3 and events_3.
 */
function setUp(viewId = 3) {
  const { system, native } = createInMemoryMessengerPair();
  const player = new FakeNativePlayer(viewId, native, []);
  return { player, channel: new PlayerMethodChannel(viewId, system) };
}

/** Listens to `events` and returns what arrived: events, and errors as their text forms. */
async function listening(channel: PlayerMethodChannel) {
  // Events and errors share one list, so a test can also check the order in which they arrived.
  const seen: (PlayerEvent | string)[] = [];
  channel.events.listen({
    onData: (event) => seen.push(event),
    onError: (error) => seen.push(String(error)),
  });
  // Lets the subscription reach the native side; an event sent before that could find nobody
  // listening.
  await settle();
  // The caller gets the live array, which goes on filling as later events arrive.
  return seen;
}

describe('PlayerMethodChannel commands', () => {
  // Names neither a type nor headers, yet the load message below must carry type "ts" and an empty
  // headers map.
  const source = new VideoSource({ url: 'http://p.test/live/1.ts', title: 'News' });

  it.each<{
    name: string;
    send: (channel: PlayerMethodChannel) => Promise<void>;
    method: string;
    args: MessageValue;
  }>([
    {
      name: 'load',
      send: (channel) => channel.load(source),
      method: 'load',
      args: { url: 'http://p.test/live/1.ts', type: 'ts', headers: {}, title: 'News' },
    },
    { name: 'play', send: (channel) => channel.play(), method: 'play', args: null },
    { name: 'pause', send: (channel) => channel.pause(), method: 'pause', args: null },
    {
      name: 'seekTo, truncated',
      // The fraction is cut off, not rounded: 1500.9 becomes 1500, where rounding would give 1501.
      send: (channel) => channel.seekTo(1500.9),
      method: 'seek',
      args: { positionMs: 1500 },
    },
    {
      name: 'seekTo before the start, unclamped',
      // Truncation goes towards zero, so -10000.5 becomes -10000, where rounding down would give
      // -10001. The negative value is passed on, not raised to 0.
      send: (channel) => channel.seekTo(-10_000.5),
      method: 'seek',
      args: { positionMs: -10_000 },
    },
    {
      name: 'setVolume',
      send: (channel) => channel.setVolume(0.0),
      method: 'setVolume',
      args: { volume: 0 },
    },
    { name: 'stop', send: (channel) => channel.stop(), method: 'stop', args: null },
    { name: 'enterPip', send: (channel) => channel.enterPip(), method: 'enterPip', args: null },
  ])("sends $name on the view's control channel", async ({ send, method, args }) => {
    const { player, channel } = setUp();

    await send(channel);

    // Compares the whole list, so an extra command fails the test just as a wrong one does.
    expect(player.commands).toEqual([{ method, args }]);
  });

  it('fails the command on an error reply', async () => {
    const { player, channel } = setUp();
    // The error reply has to be set up before the command is sent, as the fake answers from it.
    player.fail('enterPip', 'PIP_UNSUPPORTED', 'Picture-in-picture is not available');

    await expect(channel.enterPip()).rejects.toEqual(
      new PlatformException('PIP_UNSUPPORTED', 'Picture-in-picture is not available'),
    );
  });

  it('talks only to the view of its own id', async () => {
    // Both fake views sit on the same messenger, so the id in the channel name is all that keeps
    // them apart.
    const { system, native } = createInMemoryMessengerPair();
    const other = new FakeNativePlayer(4, native, []);
    // The view being addressed. It needs no variable, since only the other view's command list is
    // examined.
    new FakeNativePlayer(3, native, []);

    await new PlayerMethodChannel(3, system).play();

    expect(other.commands).toEqual([]);
  });
});

describe('PlayerMethodChannel events', () => {
  // Expected values show the decoder's leniency. Integer fields drop a fraction, so 1200.7 becomes
  // 1200; names are case-sensitive, so "Playing" falls back to idle; a missing track list becomes
  // an empty one. A track without a label takes its language, as "de" does for a1, while a2 keeps
  // "Director".
  it.each<{ name: string; event: MessageValue; expected: PlayerEvent }>([
    {
      name: 'a state with only "state"',
      event: { type: 'stateChanged', state: 'playing' },
      expected: new StateChangedEvent(new PlayerState({ state: 'playing' })),
    },
    {
      name: 'a full state, numbers as integers or reals',
      event: {
        type: 'stateChanged',
        state: 'buffering',
        isPlaying: true,
        positionMs: 1200.7,
        durationMs: 60_000,
        bufferedMs: 9000,
        speed: 1.5,
        volume: 0,
        errorMessage: 'slow',
        errorCode: 503.0,
      },
      expected: new StateChangedEvent(
        new PlayerState({
          state: 'buffering',
          isPlaying: true,
          position: 1200,
          duration: 60_000,
          buffered: 9000,
          speed: 1.5,
          volume: 0,
          errorMessage: 'slow',
          errorCode: 503,
        }),
      ),
    },
    {
      name: 'a state naming no member',
      event: { type: 'stateChanged', state: 'Playing' },
      expected: new StateChangedEvent(new PlayerState({ state: 'idle' })),
    },
    {
      name: 'a position in a real',
      event: { type: 'positionChanged', positionMs: 1500.9 },
      expected: new PositionChangedEvent(1500),
    },
    {
      name: 'a duration',
      event: { type: 'durationChanged', durationMs: 3_600_000 },
      expected: new DurationChangedEvent(3_600_000),
    },
    {
      name: 'a buffer update',
      event: { type: 'bufferingUpdate', bufferedMs: 4000 },
      expected: new BufferingUpdateEvent(4000),
    },
    {
      name: 'an error without keys',
      event: { type: 'error' },
      expected: new PlayerErrorEvent('Unknown error'),
    },
    {
      name: 'an error with a real code and a null message',
      event: { type: 'error', code: 884.0, message: null },
      expected: new PlayerErrorEvent('Unknown error', 884),
    },
    {
      name: 'an error with message and code',
      event: { type: 'error', message: 'HTTP 403', code: 403 },
      expected: new PlayerErrorEvent('HTTP 403', 403),
    },
    {
      name: 'tracks, labels falling back to the language',
      event: {
        type: 'tracksChanged',
        videoTracks: [{ id: 'v1', width: 1920, height: 1080, bitrate: 4.5e6, frameRate: 25 }],
        audioTracks: [
          { id: 'a1', language: 'de', channels: 2 },
          { id: 'a2', label: 'Director' },
        ],
        subtitleTracks: [{ id: 's1', language: 'en', isForced: true }],
      },
      expected: new TracksChangedEvent(
        [
          new VideoTrack({
            id: 'v1',
            width: 1920,
            height: 1080,
            bitrate: 4_500_000,
            frameRate: 25,
          }),
        ],
        [
          new AudioTrack({ id: 'a1', language: 'de', label: 'de', channels: 2 }),
          new AudioTrack({ id: 'a2', label: 'Director' }),
        ],
        [new SubtitleTrack({ id: 's1', language: 'en', label: 'en', isForced: true })],
      ),
    },
    {
      name: 'tracks with every list missing',
      event: { type: 'tracksChanged' },
      expected: new TracksChangedEvent([], [], []),
    },
  ])('decodes $name', async ({ event, expected }) => {
    const { player, channel } = setUp();
    // Has to come before the send, so that the listener is in place when the event goes out.
    const seen = await listening(channel);

    player.send(event);
    await settle();

    // Exactly one entry: the event must be neither doubled nor accompanied by an error.
    expect(seen).toEqual([expected]);
  });

  // The rows follow the decoder's checks in order: the event is a map, its type is present and is
  // text, the type is known, and then each value fits. The prefix names the map at fault, so a bad
  // track reads "VideoTrack", not "Player event".
  it.each<{ name: string; event: MessageValue; failure: string }>([
    {
      name: 'an event that is not a map',
      event: 'playing',
      failure: 'Player event: expected a map',
    },
    {
      name: 'an event without a type',
      event: { state: 'playing' },
      failure: 'Player event: "type" is missing',
    },
    {
      name: 'a type that is not text',
      event: { type: 7 },
      failure: 'Player event: "type" must be text',
    },
    {
      name: 'an unknown type',
      event: { type: 'seekCompleted' },
      failure: 'Unknown event type: seekCompleted',
    },
    {
      name: 'a position event without a position',
      event: { type: 'positionChanged' },
      failure: 'Player event: "positionMs" is missing',
    },
    {
      name: 'a state value of the wrong kind',
      event: { type: 'stateChanged', isPlaying: 'yes' },
      failure: 'Player event: "isPlaying" must be a boolean',
    },
    {
      name: 'a position that is no finite number',
      event: { type: 'positionChanged', positionMs: Number.NaN },
      failure: 'Player event: "positionMs" must be a finite number',
    },
    {
      name: 'a track list element that is not a map',
      event: { type: 'tracksChanged', audioTracks: ['de'] },
      failure: 'Player event: "audioTracks" must be a list of maps',
    },
    {
      name: 'a track without a required key',
      event: { type: 'tracksChanged', videoTracks: [{ id: 'v1', width: 1 }] },
      failure: 'VideoTrack: "height" is missing',
    },
  ])('reports $name as a format error and goes on', async ({ event, failure }) => {
    const { player, channel } = setUp();
    const seen = await listening(channel);

    player.send(event);
    // A valid event straight after the bad one shows that a format error does not end the stream.
    player.send({ type: 'positionChanged', positionMs: 1 });
    await settle();

    expect(seen).toEqual([`FormatException: ${failure}`, new PositionChangedEvent(1)]);
  });

  // These events fail to decode, but they still say that playback failed, so the decoder falls
  // back to a PlayerErrorEvent. That fallback keeps a text message only and drops the code even
  // when it is valid: message 17 with code 502 gives "Unknown error" and no code. For an error
  // state the text comes from errorMessage, hence "Gone".
  it.each<{ name: string; event: MessageValue; expected: PlayerErrorEvent }>([
    {
      name: 'an error event whose code is text',
      event: { type: 'error', message: 'Forbidden', code: '403' },
      expected: new PlayerErrorEvent('Forbidden'),
    },
    {
      name: 'an error event whose message is a number',
      event: { type: 'error', message: 17, code: 502 },
      expected: new PlayerErrorEvent('Unknown error'),
    },
    {
      name: 'an error state whose position is text',
      event: { type: 'stateChanged', state: 'error', positionMs: 'soon', errorMessage: 'Gone' },
      expected: new PlayerErrorEvent('Gone'),
    },
    {
      name: 'an error state whose code is no finite number',
      event: { type: 'stateChanged', state: 'error', errorCode: Number.NaN },
      expected: new PlayerErrorEvent('Unknown error'),
    },
  ])('still reports $name as a playback failure', async ({ event, expected }) => {
    const { player, channel } = setUp();
    const seen = await listening(channel);

    player.send(event);
    await settle();

    // A format error would appear here as a string, so this also proves that the failure came as
    // data and not through onError.
    expect(seen).toEqual([expected]);
  });

  it('passes an error the native side sends as a platform exception and goes on', async () => {
    const { player, channel } = setUp();
    const seen = await listening(channel);

    // The fake gives a code and a message only, so the text form of the exception ends in null.
    // The duration sent next must still arrive, as an error from the native side does not close
    // the stream.
    player.sendError('DECODER', 'Decoder failed');
    player.send({ type: 'durationChanged', durationMs: 5 });
    await settle();

    expect(seen).toEqual([
      'PlatformException(DECODER, Decoder failed, null)',
      new DurationChangedEvent(5),
    ]);
  });

  it('listens anew on each reading of events', async () => {
    const { player, channel } = setUp();
    const first = channel.events.listen({ onData: () => {}, onError: () => {} });
    // Lets the subscription reach the native side first, so that the cancel below has something to
    // undo.
    await settle();
    await first.cancel();
    // Cancelling must be noticed on the native side too; otherwise the final check would pass on
    // the first subscription alone.
    expect(player.isListenedTo).toBe(false);

    // Reads channel.events a second time, which has to give a stream that can be listened to
    // although the first one was cancelled.
    await listening(channel);

    expect(player.isListenedTo).toBe(true);
  });
});

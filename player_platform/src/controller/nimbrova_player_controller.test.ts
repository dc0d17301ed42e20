/*
 * Drives the controller over an in-memory messenger pair: the controller gets the system end, and
 * a fake set of platform views answers on the native end. The first group checks when commands
 * leave and which view receives them as views are attached, created and detached. The second sends
 * native events and errors through view 0 and checks the resulting state, the published events and
 * their order. Tests await `settle` between a step and the check on its outcome, as messages and
 * promise callbacks do not run at once.
 */
import { createInMemoryMessengerPair, type MessageValue, PlatformException } from '@nimbrova/core';
import { describe, expect, it } from 'vitest';
import { FakePlatformViews, settle } from '../../tests/fake_native_player';
import {
  BufferingUpdateEvent,
  DurationChangedEvent,
  PlayerErrorEvent,
  type PlayerEvent,
  PositionChangedEvent,
  StateChangedEvent,
} from '../model/player_event';
import { PlayerState } from '../model/player_state';
import { VideoSource } from '../model/video_source';
import { NimbrovaPlayerController } from './nimbrova_player_controller';
import { PlayerControllerDisposedError } from './player_controller_disposed_error';

/**
 * With `holdCreation` left true, a view stays in creation until the test calls `finishCreation`
 * with its id, which opens a window for checking what commands do meanwhile.
 */
function setUp(holdCreation = true) {
  const { system, native } = createInMemoryMessengerPair();
  const views = new FakePlatformViews(native, { holdCreation });
  const controller = new NimbrovaPlayerController({ messenger: system, views });
  const seen: (PlayerEvent | PlayerState)[] = [];
  // Listening starts before any view exists, because the stream replays nothing; `seen` can
  // therefore be compared as the complete list of events.
  controller.events.listen({ onData: (event) => seen.push(event), onError: () => {} });
  return { views, controller, seen };
}

/** A controller with one created view, id 0. */
async function withView() {
  const context = setUp(false);
  // `created` resolves only after the controller's `onCreated` hook has run, so by then the
  // channel is set, its events are listened to and the gate is open.
  await context.controller.buildView().attach('surface').created;
  await settle();
  return { ...context, player: context.views.player(0) };
}

describe('NimbrovaPlayerController ready gate', () => {
  it('holds commands issued before any view until the view reports creation', async () => {
    const { views, controller } = setUp();
    const done: string[] = [];
    // Both commands are issued before `buildView` and wait on the gate made with the controller.
    // Attaching a view keeps that gate, since only an open one is replaced, so the same gate later
    // releases them.
    const load = controller
      .load(new VideoSource({ url: 'http://p.test/1.ts' }))
      .then(() => done.push('load'));
    const play = controller.play().then(() => done.push('play'));
    controller.buildView().attach('surface');
    await settle();
    expect(views.player(0).commands).toEqual([]);

    views.finishCreation(0);
    await Promise.all([load, play]);

    expect(views.player(0).methods).toEqual(['load', 'play']);
    // Waiters on one gate resume in the order they began waiting, so `load` goes out ahead of
    // `play`.
    expect(done).toEqual(['load', 'play']);
  });

  it('asks the platform for the player view type, left to right, without parameters', async () => {
    const { views, controller } = setUp();
    const attached = controller.buildView().attach('the surface');
    // Focus is reported while creation is still held, to show that `isFocused` does not depend on
    // `isReady`.
    views.requests[0]?.onFocus();

    // A partial match is needed because the request also carries the `onFocus` callback.
    expect(views.requests).toMatchObject([
      {
        id: 0,
        viewType: 'com.nimbrova.player/view',
        layoutDirection: 'ltr',
        creationParams: null,
        surface: 'the surface',
      },
    ]);
    expect(attached.isFocused).toBe(true);
    expect(attached.isReady).toBe(false);

    views.finishCreation(0);
    await attached.created;
    expect(attached.isReady).toBe(true);
    await attached.detach();
    expect(attached.isReady).toBe(false);
  });

  it('sends commands issued after a second view began to the second view only', async () => {
    const { views, controller } = setUp();
    controller.buildView().attach('first');
    views.finishCreation(0);
    await settle();
    await controller.play();

    controller.buildView().attach('second');
    // Attaching the second view has already swapped the open gate for a closed one, in the same
    // call. Without that swap `pause` would go to view 0, whose channel is still the current one.
    const pause = controller.pause();
    await settle();
    expect(views.player(1).commands).toEqual([]);
    views.finishCreation(1);
    await pause;
    await settle();

    expect(views.player(0).methods).toEqual(['play']);
    expect(views.player(1).methods).toEqual(['pause']);
    // The old view's events stop before the new view's start.
    expect(views.log).toEqual(['0 listen', '0 cancel', '1 listen']);
  });

  it('makes commands issued after the view was removed wait for the next view', async () => {
    const { views, controller } = setUp();
    const first = controller.buildView().attach('pane');
    views.finishCreation(0);
    await settle();

    // Removing the current view clears the channel and puts a closed gate in place, so the `play`
    // that follows has to wait for view 1.
    await first.detach();
    const play = controller.play();
    await settle();
    controller.buildView().attach('pane');
    views.finishCreation(1);
    await play;

    expect(views.player(0).methods).toEqual([]);
    expect(views.player(1).methods).toEqual(['play']);
  });

  it('sends commands to the view still shown when a second view is removed before it was made', async () => {
    const { views, controller } = setUp();
    controller.buildView().attach('first');
    views.finishCreation(0);
    await settle();

    const second = controller.buildView().attach('second');
    // View 1 never became the current channel, so its removal leaves view 0's channel alone. With
    // no other view in creation the gate opens again, and `play` reaches view 0 instead of waiting
    // for a view that will not come.
    await second.detach();
    const play = controller.play();
    await settle();
    await play;

    expect(views.player(0).methods).toEqual(['play']);
    expect(views.player(1).methods).toEqual([]);
  });

  it('fails commands still waiting when it is disposed', async () => {
    const { controller } = setUp();
    const play = controller.play();

    // Disposal fails the closed gate, which makes the wait inside `play` throw; otherwise the
    // promise would never settle.
    await controller.dispose();

    await expect(play).rejects.toBeInstanceOf(PlayerControllerDisposedError);
  });
});

describe('NimbrovaPlayerController events', () => {
  it('applies time events to the current state, and a state event replaces it whole', async () => {
    const { player, controller, seen } = await withView();

    player.send({ type: 'positionChanged', positionMs: 5000 });
    player.send({ type: 'durationChanged', durationMs: 60_000 });
    await settle();
    // Each time event copies the state before it, so position 5000 survives the later duration
    // event.
    expect(controller.currentState).toEqual(new PlayerState({ position: 5000, duration: 60_000 }));

    player.send({ type: 'stateChanged', state: 'playing', isPlaying: true });
    await settle();

    // Position 5000 and duration 60000 are gone: a state event is taken as it is, not merged.
    expect(controller.currentState).toEqual(new PlayerState({ state: 'playing', isPlaying: true }));
    expect(seen).toEqual([
      new PositionChangedEvent(5000),
      new DurationChangedEvent(60_000),
      new StateChangedEvent(new PlayerState({ state: 'playing', isPlaying: true })),
    ]);
  });

  it('publishes the new state before the event that brought it', async () => {
    const { player, controller } = await withView();
    const order: string[] = [];
    // Both listeners write to one list, so the order across the two streams becomes visible.
    controller.states.listen({
      onData: (state) => order.push(`state ${state.position}`),
      onError: () => {},
    });
    controller.events.listen({
      onData: (event) => order.push(`event ${event.kind}`),
      onError: () => {},
    });

    player.send({ type: 'positionChanged', positionMs: 7 });
    player.send({ type: 'tracksChanged' });
    await settle();

    // `tracksChanged` changes no field and so adds no state entry. An event listener that reads
    // `currentState` already finds position 7.
    expect(order).toEqual(['state 7', 'event positionChanged', 'event tracksChanged']);
  });

  // These must surface as a `FormatException`; any other error would add a `PlayerErrorEvent` to
  // `seen`.
  it.each<{ name: string; event: MessageValue }>([
    { name: 'a position event without its position', event: { type: 'positionChanged' } },
    { name: 'an unknown type', event: { type: 'seekCompleted', positionMs: 1 } },
    { name: 'an event that is no map', event: [1, 2] },
  ])('drops $name, keeps the state and still receives later events', async ({ event }) => {
    const { player, controller, seen } = await withView();
    player.send({ type: 'stateChanged', state: 'playing', positionMs: 100 });
    await settle();

    player.send(event);
    player.send({ type: 'bufferingUpdate', bufferedMs: 2000 });
    await settle();

    expect(seen).toEqual([
      new StateChangedEvent(new PlayerState({ state: 'playing', position: 100 })),
      new BufferingUpdateEvent(2000),
    ]);
    // Buffered 2000 lands on the state with position 100, so the dropped event neither reset the
    // state nor ended the subscription.
    expect(controller.currentState).toEqual(
      new PlayerState({ state: 'playing', position: 100, buffered: 2000 }),
    );
  });

  it('turns an error the native side sends into one error event without a code', async () => {
    const { player, controller, seen } = await withView();

    player.sendError('DECODER', 'Decoder failed');
    await settle();

    expect(seen).toEqual([
      new PlayerErrorEvent('PlatformException(DECODER, Decoder failed, null)'),
    ]);
    // Identity is checked, not just equal content: an error event yields no new state object.
    expect(controller.currentState).toBe(PlayerState.initial);
  });

  it('fails a refused command and changes nothing', async () => {
    const { player, controller, seen } = await withView();
    player.fail('load', 'SOURCE', 'Unsupported source');

    await expect(controller.load(new VideoSource({ url: 'x' }))).rejects.toEqual(
      new PlatformException('SOURCE', 'Unsupported source'),
    );
    // The refusal reaches the caller through the command's promise alone and is not repeated as an
    // error event.
    expect(seen).toEqual([]);
    expect(controller.currentState).toBe(PlayerState.initial);
  });

  it('stops listening and ends both streams when disposed, sending no command', async () => {
    const { player, controller } = await withView();
    const ended: string[] = [];
    controller.events.listen({
      onData: () => {},
      onError: () => {},
      onDone: () => ended.push('events'),
    });
    controller.states.listen({
      onData: () => {},
      onError: () => {},
      onDone: () => ended.push('states'),
    });

    await controller.dispose();

    expect(player.isListenedTo).toBe(false);
    expect(player.commands).toEqual([]);
    // The order is fixed because `dispose` waits for the event stream to close before closing the
    // state stream.
    expect(ended).toEqual(['events', 'states']);
  });
});

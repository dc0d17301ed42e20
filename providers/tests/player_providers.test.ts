/*
 * Checks that player controllers are kept per slot and per store, and that a slot's state follows
 * state events from the native side. The stores come from newPlayerStore, which installs a fake
 * player platform; the last test leaves that step out to see the failure.
 */
import { PlayerState } from '@nimbrova/player_platform';
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../player_platform/tests/fake_native_player';
import {
  playerControllerProvider,
  playerStateProvider,
  primaryPlayerProvider,
} from '../src/player_providers';
import { newPlayerStore } from './player_test_platform';
import { makeDataDirectory, openTestPlatform, type TestPlatform } from './test_platform';

describe('player providers', () => {
  let directory: Awaited<ReturnType<typeof makeDataDirectory>>;
  let platform: TestPlatform;

  beforeEach(async () => {
    directory = await makeDataDirectory();
    platform = await openTestPlatform(directory.path);
  });
  afterEach(() => directory.remove());

  it('gives each slot its own controller, the same one on every reading', () => {
    const { store } = newPlayerStore(platform);

    expect(store.get(playerControllerProvider(99))).not.toBe(
      store.get(playerControllerProvider(0)),
    );
    expect(store.get(playerControllerProvider(0))).toBe(store.get(playerControllerProvider(0)));
    // Slot 0 is the primary player, so both names must lead to the same controller and not to two
    // that compete.
    expect(store.get(primaryPlayerProvider)).toBe(store.get(playerControllerProvider(0)));
  });

  it('gives each store controllers of its own', () => {
    // Both stores sit on one platform, so the controllers must be held by the store and not in a
    // cache shared between stores.
    const first = newPlayerStore(platform).store;
    const second = newPlayerStore(platform).store;

    expect(first.get(playerControllerProvider(1))).not.toBe(
      second.get(playerControllerProvider(1)),
    );
  });

  it('keeps the player state absent until a state event, which time events do not replace', async () => {
    const { store, views } = newPlayerStore(platform);
    const seen: (PlayerState | undefined)[] = [];
    store.sub(playerStateProvider(2), () => seen.push(store.get(playerStateProvider(2))));
    // The native player exists only once a view is attached and created, so this must finish
    // before events can be sent to it.
    await store.get(playerControllerProvider(2)).buildView().attach('pane').created;
    await settle();
    // The 0 isn't the slot number: the view attached above belongs to slot 2.
    const player = views.player(0);

    player.send({ type: 'positionChanged', positionMs: 1000 });
    await settle();
    expect(store.get(playerStateProvider(2))).toBe(undefined);

    player.send({ type: 'stateChanged', state: 'playing', isPlaying: true, positionMs: 1000 });
    player.send({ type: 'positionChanged', positionMs: 2000 });
    await settle();

    // Three events lead to one published state. The position stays at 1000 from the state event,
    // although a later time event reported 2000, so watchers of the state aren't woken by each
    // tick of playback.
    expect(seen).toEqual([new PlayerState({ state: 'playing', isPlaying: true, position: 1000 })]);
    expect(store.get(playerStateProvider(2))?.position).toBe(1000);
  });

  it('refuses to make a controller before the player platform is installed', () => {
    expect(() => createStore().get(playerControllerProvider(0))).toThrow(
      'No player platform is installed in this store',
    );
  });
});

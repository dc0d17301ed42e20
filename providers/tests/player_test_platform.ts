import { createInMemoryMessengerPair } from '@nimbrova/core';
import { FakePlatformViews } from '../../player_platform/tests/fake_native_player';
import { playerPlatformAtom } from '../src/player_providers';
import type { TestPlatform } from './test_platform';

/** A store on `platform` whose player views are scripted native players, created at once. */
export function newPlayerStore(platform: TestPlatform) {
  const { system, native } = createInMemoryMessengerPair();
  const views = new FakePlatformViews(native);
  const store = platform.newStore();
  store.set(playerPlatformAtom, { messenger: system, views });
  return { store, views };
}

import type { Subscription } from '@nimbrova/core';
import {
  NimbrovaPlayerController,
  type PlatformVideoController,
  type PlayerPlatform,
  type PlayerState,
  playerSlots,
} from '@nimbrova/player_platform';
import { atom, type Getter } from 'jotai/vanilla';
import { slotFamily } from './slot_family';
import { stateHolderAtoms } from './state_holder';

/**
 * The native player views and their channels. Start-up installs it once, with the platform
 * binding: installing another would give every slot a new controller.
 */
export const playerPlatformAtom = atom<PlayerPlatform | undefined>(undefined);

function readPlayerPlatform(get: Getter): PlayerPlatform {
  const platform = get(playerPlatformAtom);
  if (!platform) throw new Error('No player platform is installed in this store');
  return platform;
}

/**
 * The controller of a player slot, made by the slot's first reader and kept for the life of the
 * store, watched or not.
 */
export const playerControllerProvider = slotFamily((_slot) =>
  atom<PlatformVideoController>((get) => new NimbrovaPlayerController(readPlayerPlatform(get))),
);

/** The full-screen player's controller. */
export const primaryPlayerProvider = playerControllerProvider(playerSlots.fullScreen);

// Keeps only the state of each "stateChanged" event; time updates do not reach it.
const reportedPlayerStates = slotFamily((slot) =>
  stateHolderAtoms<Subscription, PlayerState | undefined>(undefined, (get, publish) =>
    get(playerControllerProvider(slot)).events.listen({
      onData: (event) => {
        if (event.kind === 'stateChanged') publish(event.state);
      },
      // The controller turns every failure into an error event; its stream carries none.
      onError: () => {},
    }),
  ),
);

/**
 * The state a slot's native player last reported in a "stateChanged" event; undefined until the
 * first one has arrived while it was watched.
 */
export const playerStateProvider = (slot: number) => reportedPlayerStates(slot).valueAtom;

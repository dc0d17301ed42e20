/*
 * Exposes the parental controls as JSON routes of the host. When the feature starts, it opens the
 * stores and the device information, builds one controls object over them and registers the
 * routes, which all share that object. Each request body passes through a shape reader before its
 * handler runs, and the handler turns the result into something JSON can carry.
 */
import { NodeDeviceInformation } from '@nimbrova/platform';
import { type HostFeature, HostRequestError, shapeReader } from '@nimbrova/platform/host';
import type { DeviceInformation } from '@nimbrova/platform/interfaces';
import { decodeJson } from '@nimbrova/core';
import {
  deviceLockToJson,
  KidsModeConfig,
  LocalParentalControls,
  type LocalParentalControlsOptions,
  parentalHostRoutes as routes,
  statusToJson,
} from '@nimbrova/parental';
import { PlatformDeviceIdProvider } from '@nimbrova/providers';

/** Parts a test replaces; each one absent keeps the default of the code that uses it. */
export interface ParentalFeatureOptions extends LocalParentalControlsOptions {
  /** Whose device id locks are made and checked with; the machine's own by default. */
  readonly deviceInformation?: DeviceInformation;
}

const none = shapeReader({});
const byPin = shapeReader({ pin: 'string' });
const byPlaylistAndPin = shapeReader({ playlistId: 'string', pin: 'nullableString' });

/**
 * The parental controls in the host, over the host's shared stores: the page asks, the host
 * checks the PIN, slows guessing down, and writes the values the generic store routes refuse.
 */
export function parentalFeature(options: ParentalFeatureOptions = {}): HostFeature {
  return async (api, { dataDirectory, stores }) => {
    // The three do not depend on each other, so they open together; if one fails, the feature
    // fails before any route is added.
    const [secureStorage, preferences, device] = await Promise.all([
      stores.secureStorage(),
      stores.preferences(),
      options.deviceInformation ?? NodeDeviceInformation.open(dataDirectory),
    ]);
    const controls = new LocalParentalControls(
      secureStorage,
      preferences,
      new PlatformDeviceIdProvider(device),
      options,
    );
    // The type parameter ties what a reader returns to what its handler takes, so a mismatch
    // between the two does not compile.
    const add = <I>(
      name: string,
      read: (body: unknown) => I,
      handle: (input: I) => Promise<unknown>,
    ) => api.addJson(name, { read, handle });

    add(routes.status, none, async () => statusToJson(await controls.status()));
    add(routes.checkPin, byPin, ({ pin }) => controls.checkPin(pin));
    add(routes.setPin, shapeReader({ newPin: 'string', currentPin: 'nullableString' }), (body) =>
      controls.setPin(body.newPin, body.currentPin),
    );
    add(routes.clearPin, byPin, ({ pin }) => controls.clearPin(pin));
    // The config is decoded while the arguments are evaluated, so a malformed one is refused
    // before the PIN reaches the controls.
    add(routes.enableKidsMode, shapeReader({ pin: 'string', config: 'string' }), (body) =>
      controls.enableKidsMode(body.pin, kidsModeConfigOf(body.config)),
    );
    add(routes.disableKidsMode, byPin, ({ pin }) => controls.disableKidsMode(pin));
    add(routes.lockedChannels, none, async () => idsOrNull(await controls.lockedChannels()));
    add(routes.lockChannel, shapeReader({ channelId: 'string' }), async ({ channelId }) => [
      ...(await controls.lockChannel(channelId)),
    ]);
    // The ids are spread into an array because JSON.stringify would write a Set as {}.
    add(routes.unlockChannel, shapeReader({ channelId: 'string', pin: 'string' }), async (body) => {
      const { check, lockedChannels } = await controls.unlockChannel(body.channelId, body.pin);
      return { check, lockedChannels: [...lockedChannels] };
    });
    add(routes.lockDevice, byPlaylistAndPin, ({ playlistId, pin }) =>
      controls.lockDevice(playlistId, pin),
    );
    add(routes.removeDeviceLock, byPlaylistAndPin, ({ playlistId, pin }) =>
      controls.removeDeviceLock(playlistId, pin),
    );
    add(routes.deviceLock, shapeReader({ playlistId: 'string' }), async ({ playlistId }) =>
      deviceLockToJson(await controls.deviceLock(playlistId)),
    );
  };
}

/**
 * The config arrives as JSON text inside the JSON body, so it needs a decode of its own. Bad JSON
 * and a value that fromJson rejects both end as a 400.
 */
function kidsModeConfigOf(text: string): KidsModeConfig {
  try {
    return KidsModeConfig.fromJson(decodeJson(text));
  } catch (error) {
    throw new HostRequestError(400, 'badRequest', `Malformed request: ${String(error)}`);
  }
}

/**
 * JSON has no undefined, so a missing list is sent as null, which the page can tell from an empty
 * one: undefined gives null, an empty set gives [].
 */
function idsOrNull(ids: ReadonlySet<string> | undefined): string[] | null {
  return ids === undefined ? null : [...ids];
}

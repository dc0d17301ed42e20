/*
 * Turns each parental action into one POST to the host and parses the answer into a typed result.
 * It keeps no state besides the transport, so every question about PINs, locks or kids mode goes
 * to the host again. A refused PIN is an ordinary result with its `kind`; a failed post or an
 * answer of the wrong shape rejects the promise.
 */
import type { HostTransport } from '@nimbrova/platform/interfaces';
import type {
  ChannelUnlock,
  DeviceLockState,
  ParentalControls,
  ParentalStatus,
  PinChange,
  PinCheck,
} from '../controls/parental_controls';
import type { KidsModeConfig } from '../model/kids_mode_config';
import {
  deviceLockFromJson,
  idsFromJson,
  parentalHostRoutes as routes,
  pinChangeFromJson,
  pinCheckFromJson,
  statusFromJson,
} from './parental_host_protocol';

/** The page's end of the parental controls, which the host keeps and checks. */
export class HostParentalClient implements ParentalControls {
  constructor(private readonly transport: HostTransport) {}

  async status(): Promise<ParentalStatus> {
    return statusFromJson(await this.transport.post(routes.status, {}));
  }

  async checkPin(pin: string): Promise<PinCheck> {
    return pinCheckFromJson(await this.transport.post(routes.checkPin, { pin }));
  }

  /**
   * Parsed as a `PinChange`, since a new PIN can also be "invalid" with a message;
   * `pinCheckFromJson` would throw on that kind.
   */
  async setPin(newPin: string, currentPin: string | null): Promise<PinChange> {
    return pinChangeFromJson(await this.transport.post(routes.setPin, { newPin, currentPin }));
  }

  async clearPin(pin: string): Promise<PinCheck> {
    return pinCheckFromJson(await this.transport.post(routes.clearPin, { pin }));
  }

  async enableKidsMode(pin: string, config: KidsModeConfig): Promise<PinCheck> {
    // The configuration is JSON text inside the JSON body. `toJson` is needed first, because its
    // sets would otherwise serialise as `{}`.
    const body = { pin, config: JSON.stringify(config.toJson()) };
    return pinCheckFromJson(await this.transport.post(routes.enableKidsMode, body));
  }

  async disableKidsMode(pin: string): Promise<PinCheck> {
    return pinCheckFromJson(await this.transport.post(routes.disableKidsMode, { pin }));
  }

  async lockedChannels(): Promise<ReadonlySet<string> | undefined> {
    const ids = await this.transport.post(routes.lockedChannels, {});
    // Null means the host has no list to give, which callers can tell from an empty set.
    return ids === null ? undefined : idsFromJson(ids);
  }

  async lockChannel(channelId: string): Promise<ReadonlySet<string>> {
    return idsFromJson(await this.transport.post(routes.lockChannel, { channelId }));
  }

  async unlockChannel(channelId: string, pin: string): Promise<ChannelUnlock> {
    const answer = await this.transport.post(routes.unlockChannel, { channelId, pin });
    // A null answer becomes an empty object, so it is the parsers that reject it, not the
    // destructuring. Both parts are required, even when the PIN was refused.
    const { check, lockedChannels } = (answer ?? {}) as Record<string, unknown>;
    return { check: pinCheckFromJson(check), lockedChannels: idsFromJson(lockedChannels) };
  }

  async lockDevice(playlistId: string, pin: string | null): Promise<PinCheck> {
    return pinCheckFromJson(await this.transport.post(routes.lockDevice, { playlistId, pin }));
  }

  async removeDeviceLock(playlistId: string, pin: string | null): Promise<PinCheck> {
    const answer = await this.transport.post(routes.removeDeviceLock, { playlistId, pin });
    return pinCheckFromJson(answer);
  }

  async deviceLock(playlistId: string): Promise<DeviceLockState> {
    // The lock time travels as epoch milliseconds and becomes a `Date` again here.
    return deviceLockFromJson(await this.transport.post(routes.deviceLock, { playlistId }));
  }
}

import { decodeJson } from '@nimbrova/core';
import { MacLockConfig } from '../model/mac_lock_config';
import { PinHasher } from '../pin/pin_hasher';
import type { SecureStorage } from '../storage/secure_storage';

/** Where the device identifier comes from; it answers even when the platform cannot. */
export interface DeviceIdSource {
  getDeviceId(): Promise<string>;
}

/** Encrypted store entry per locked playlist: this prefix and the playlist id, the config's JSON. */
export const macLockKeyPrefix = 'nb.maclock.';

const entryKey = (playlistId: string) => macLockKeyPrefix + playlistId;

/**
 * The device lock of a playlist: a salted hash of the device identifier joined with the playlist
 * id, so the record shows neither, yet this device can tell that it made it.
 */
export class MacLockService {
  constructor(
    private readonly storage: SecureStorage,
    private readonly deviceIds: DeviceIdSource,
    private readonly now: () => Date = () => new Date(),
    private readonly hasher: PinHasher = new PinHasher(),
  ) {}

  /** Replaces any earlier lock of the playlist with a new salt, hash and time. */
  async lock(playlistId: string): Promise<MacLockConfig> {
    const deviceId = await this.deviceIds.getDeviceId();
    const salt = this.hasher.generateSalt();
    const lockHash = await this.hasher.hash(deviceId + playlistId, salt);
    const config = new MacLockConfig(playlistId, lockHash, salt, this.now());
    await this.storage.write(entryKey(playlistId), JSON.stringify(config.toJson()));
    return config;
  }

  removeLock(playlistId: string): Promise<void> {
    return this.storage.delete(entryKey(playlistId));
  }

  /** Undefined when the playlist is not locked; fails when its record cannot be read. */
  async getConfig(playlistId: string): Promise<MacLockConfig | undefined> {
    const text = await this.storage.read(entryKey(playlistId));
    return text === undefined ? undefined : MacLockConfig.fromJson(decodeJson(text));
  }

  /** Whether the lock was made on this device. */
  async matchesDevice(config: MacLockConfig): Promise<boolean> {
    const deviceId = await this.deviceIds.getDeviceId();
    return this.hasher.verify(deviceId + config.playlistId, config.salt, config.lockHash);
  }
}

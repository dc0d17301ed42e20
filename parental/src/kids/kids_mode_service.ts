import { type Channel, channelGroupsOf, decodeJson } from '@nimbrova/core';
import { KidsModeConfig } from '../model/kids_mode_config';
import type { SecureStorage } from '../storage/secure_storage';

/** Encrypted store entries, next to the PIN. */
const kidsModeKeys = {
  /** "true" or "false"; anything else, or nothing, means off. */
  enabled: 'nb.kids.enabled',
  /** The JSON text of the `KidsModeConfig`; kept when kids mode is switched off. */
  config: 'nb.kids.config',
} as const;

/** Kids mode: its switch and its configuration; `kidsModeFilter` applies it. */
export class KidsModeService {
  constructor(private readonly storage: SecureStorage) {}

  async isEnabled(): Promise<boolean> {
    return (await this.storage.read(kidsModeKeys.enabled)) === 'true';
  }

  /** The stored configuration; undefined when none is stored or it cannot be read. */
  async getConfig(): Promise<KidsModeConfig | undefined> {
    const config = await this.readConfig();
    return config === 'unreadable' ? undefined : config;
  }

  /** The stored configuration; undefined when none is stored, "unreadable" when it is damaged. */
  async readConfig(): Promise<KidsModeConfig | 'unreadable' | undefined> {
    const text = await this.storage.read(kidsModeKeys.config);
    if (text === undefined) return undefined;
    try {
      return KidsModeConfig.fromJson(decodeJson(text));
    } catch {
      return 'unreadable';
    }
  }

  async enable(config: KidsModeConfig): Promise<void> {
    await Promise.all([
      this.storage.write(kidsModeKeys.enabled, 'true'),
      this.storage.write(kidsModeKeys.config, JSON.stringify(config.toJson())),
    ]);
  }

  disable(): Promise<void> {
    return this.storage.write(kidsModeKeys.enabled, 'false');
  }
}

/** The channels the kids-mode configuration lets through, in their order. */
export function kidsModeFilter(channels: readonly Channel[], config: KidsModeConfig): Channel[] {
  return channels.filter((channel) => passes(channel, config));
}

// The first rule that applies decides.
function passes(channel: Channel, config: KidsModeConfig): boolean {
  if (channel.tvgId !== '' && config.allowedTvgIds.has(channel.tvgId)) return true;
  if (config.blockAdultContent && channel.isAdult) return false;
  const allowed = config.allowedGroups;
  if (allowed.size === 0) return true;
  const groups = channelGroupsOf(channel);
  return groups.length === 0 ? allowed.has('') : groups.some((group) => allowed.has(group));
}

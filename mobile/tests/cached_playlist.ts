import type { Channel } from '@nimbrova/core';
import {
  AutoUpdateSchedule,
  type PlatformBinding,
  PlaylistCacheStorage,
  PlaylistStorage,
} from '@nimbrova/providers';

/**
 * Leaves `channels` as an earlier run would: the session of an M3U playlist and its channel
 * cache, with no refresh due, so the next start restores exactly these channels.
 */
export async function seedCachedPlaylist(
  binding: PlatformBinding,
  channels: readonly Channel[],
): Promise<void> {
  await AutoUpdateSchedule.persist('never', binding.preferences);
  await new PlaylistStorage(binding.preferences, binding.secureStorage).save({
    url: 'http://127.0.0.1:9/list.m3u',
    name: 'Test list',
    sourceType: 'm3u',
  });
  await new PlaylistCacheStorage(binding.documents).save(channels);
}

import type { BinaryMessenger } from '@nimbrova/core';
import type { PlatformViews } from './platform_views';

/** What a player controller needs of the platform: its native views and their channels. */
export interface PlayerPlatform {
  readonly messenger: BinaryMessenger;
  readonly views: PlatformViews;
}

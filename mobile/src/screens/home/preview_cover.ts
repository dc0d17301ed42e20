import type { StreamLoadState } from '@nimbrova/providers';

/** What the mini player draws over the picture. */
export type PreviewCover = 'none' | 'loading' | 'unavailable';

/**
 * The cover over the preview of `channelId`. A locked channel is never loaded, so it is
 * unavailable whatever the slot says; a slot still busy with the channel shown before counts as
 * loading, since the new load is on its way.
 */
export function previewCover(
  channelId: string,
  locked: boolean,
  load: StreamLoadState,
): PreviewCover {
  if (locked) return 'unavailable';
  if (load.phase === 'idle') return 'none';
  if (load.channel?.id !== channelId) return 'loading';
  const waiting = load.phase === 'loading' || load.phase === 'buffering';
  if (waiting || load.phase === 'reconnecting') return 'loading';
  return load.phase === 'error' ? 'unavailable' : 'none';
}

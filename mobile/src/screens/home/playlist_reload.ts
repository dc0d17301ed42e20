import {
  isUnusableAnswer,
  type Playlist,
  type RefreshException,
  XtreamCredentials,
} from '@nimbrova/core';
import type { ActivePlaylistNotifier } from '@nimbrova/providers';

/** How the menu's Reload loads the active playlist again. */
export type ReloadRequest =
  | { readonly kind: 'xtream'; readonly credentials: XtreamCredentials; readonly name: string }
  | { readonly kind: 'url'; readonly url: string; readonly name: string };

/** An Xtream account with its login goes through the API again; anything else by its address. */
export function reloadRequest(playlist: Playlist): ReloadRequest {
  const { sourceType, url, name, xtreamUsername, xtreamPassword } = playlist;
  if (sourceType === 'xtream' && xtreamUsername !== undefined && xtreamPassword !== undefined) {
    return {
      kind: 'xtream',
      credentials: new XtreamCredentials(url, xtreamUsername, xtreamPassword),
      name,
    };
  }
  return { kind: 'url', url, name };
}

/**
 * Loads the playlist again and waits; on any failure the current playlist stays. An answer that
 * was no usable playlist (a login page, no channels) goes to `tell`, as it is why the channels
 * did not change; a network failure is not shown, as the user has nothing to act on.
 */
export async function reloadPlaylist(
  notifier: Pick<ActivePlaylistNotifier, 'loadFromUrl' | 'loadFromXtream'>,
  playlist: Playlist,
  tell: (problem: RefreshException) => void = () => {},
): Promise<void> {
  const request = reloadRequest(playlist);
  try {
    if (request.kind === 'xtream') await notifier.loadFromXtream(request.credentials, request.name);
    else await notifier.loadFromUrl(request.url, request.name);
  } catch (failure) {
    if (isUnusableAnswer(failure)) tell(failure);
  }
}

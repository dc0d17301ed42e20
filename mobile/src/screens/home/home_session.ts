import { atom } from 'jotai/vanilla';
import type { HomeSelection } from './home_channels';

/**
 * What the home screen shows, kept beside the screen rather than in it: the screens it opens
 * (player, guide, settings) replace it in the router, and coming back must find the same face,
 * section, category and filter, as if it had stayed beneath them. Nothing here is stored.
 */
export interface HomeSession {
  readonly menuShown: boolean;
  readonly selection: HomeSelection;
  /** The stored default category has been taken over once. */
  readonly defaultCategoryApplied: boolean;
}

export const initialHomeSession: HomeSession = Object.freeze({
  menuShown: true,
  selection: Object.freeze({ section: 'live', categoryKey: '', groupId: undefined }),
  defaultCategoryApplied: false,
});

export const homeSessionAtom = atom<HomeSession>(initialHomeSession);

/**
 * The top bar's filter; it starts empty again after a visit to the menu. Apart from the session,
 * so a keystroke redraws the field and the list only, not the whole screen.
 */
export const homeFilterTextAtom = atom('');

/** Locked channels whose PIN was entered since the app started; never stored. */
export const unlockedChannelIdsAtom = atom<ReadonlySet<string>>(new Set<string>());

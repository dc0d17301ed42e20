import { atom } from 'jotai/vanilla';

/**
 * The PIN the parent gave on entering the settings area, kept until the area is left: the
 * parental changes made meanwhile send it to the host, so it is asked for once per visit. Null
 * when no PIN was needed; undefined when none has been given.
 */
export const settingsVisitPinAtom = atom<string | null | undefined>(undefined);

/** How many settings pages are shown; the visit ends when the last one goes. */
export const openSettingsPagesAtom = atom(0);

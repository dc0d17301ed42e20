import type { PreferenceStore } from '@nimbrova/platform/interfaces';
import { atom } from 'jotai/vanilla';
import { persistedState } from './persisted_state';

const autoUpdateSchedules = ['everyLaunch', 'daily', 'every2Days', 'never'] as const;

/** How often the restore at start-up refreshes the playlist from the network. */
export type AutoUpdateSchedule = (typeof autoUpdateSchedules)[number];

/** Preference store: the member name as text. */
export const autoUpdateScheduleKey = 'nimbrova.auto_update_schedule';

const defaultSchedule: AutoUpdateSchedule = 'everyLaunch';

// Longest age of the playlist, in milliseconds, that the schedule lets stand.
const maxAge: Readonly<Record<'daily' | 'every2Days', number>> = {
  daily: 86_400_000,
  every2Days: 172_800_000,
};

export const AutoUpdateSchedule = {
  members: autoUpdateSchedules,

  /** The stored schedule; nothing stored, an unknown name or an unreadable store give the default. */
  async load(preferences: PreferenceStore): Promise<AutoUpdateSchedule> {
    try {
      const stored = await preferences.getString(autoUpdateScheduleKey);
      return autoUpdateSchedules.find((member) => member === stored) ?? defaultSchedule;
    } catch {
      return defaultSchedule;
    }
  },

  persist(schedule: AutoUpdateSchedule, preferences: PreferenceStore): Promise<void> {
    return preferences.setString(autoUpdateScheduleKey, schedule);
  },

  /** Evaluated once per start; the playlist's age must strictly exceed the schedule's period. */
  needsRefresh(schedule: AutoUpdateSchedule, lastRefreshed: Date | undefined, now: Date): boolean {
    if (schedule === 'never') return false;
    if (schedule === 'everyLaunch' || lastRefreshed === undefined) return true;
    return now.getTime() - lastRefreshed.getTime() > maxAge[schedule];
  },

  text(schedule: AutoUpdateSchedule): string {
    return `AutoUpdateSchedule.${schedule}`;
  },
};

const scheduleState = persistedState<AutoUpdateSchedule>({
  label: 'autoUpdateScheduleProvider',
  initial: defaultSchedule,
  read: (preferences) => AutoUpdateSchedule.load(preferences),
  write: (preferences, value) => AutoUpdateSchedule.persist(value, preferences),
});

/** The current schedule; `everyLaunch` until the stored value has been read. */
export const autoUpdateScheduleProvider = scheduleState.valueAtom;

/** Changes of the schedule: published at once, then written; each resolves once written, never fails. */
export const AutoUpdateScheduleNotifier = {
  setSchedule: atom(null, (_get, set, value: AutoUpdateSchedule) =>
    set(scheduleState.changeAtom, () => value),
  ),
} as const;

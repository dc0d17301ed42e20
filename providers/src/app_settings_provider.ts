import { type LiveStreamFormat, liveStreamFormatFromName } from '@nimbrova/core';
import { atom } from 'jotai/vanilla';
import { AppSettings, type TimeFormat, timeFormatFromName } from './app_settings';
import { persistedState } from './persisted_state';

/** Preference store entries, one per field, each plain text. */
export const appSettingsKeys = {
  /** "h12" or "h24". */
  timeFormat: 'nimbrova.time_format',
  /** "auto", "hls" or "ts". */
  liveStreamFormat: 'nimbrova.stream_format',
  /** The category key as it was chosen; empty for none. */
  defaultCategory: 'nimbrova.default_category',
} as const;

const defaults = new AppSettings();

// One stored text per field, read and written on its own.
function textSetting<T extends string>(key: string, initial: T, fromText: (text: string) => T) {
  return persistedState<T>({
    label: key,
    initial,
    read: async (preferences) => {
      const text = await preferences.getString(key);
      return text === undefined ? undefined : fromText(text);
    },
    write: (preferences, value) => preferences.setString(key, value),
  });
}

const timeFormat = textSetting(appSettingsKeys.timeFormat, defaults.timeFormat, timeFormatFromName);
const liveStreamFormat = textSetting(
  appSettingsKeys.liveStreamFormat,
  defaults.liveStreamFormat,
  liveStreamFormatFromName,
);
const defaultCategory = textSetting(
  appSettingsKeys.defaultCategory,
  defaults.defaultCategory,
  (text) => text,
);

export const appSettingsProvider = atom(
  (get) =>
    new AppSettings({
      timeFormat: get(timeFormat.valueAtom),
      liveStreamFormat: get(liveStreamFormat.valueAtom),
      defaultCategory: get(defaultCategory.valueAtom),
    }),
);

/** Changes of the settings; each resolves once written, and never fails. */
export const AppSettingsNotifier = {
  setTimeFormat: atom(null, (_get, set, format: TimeFormat) =>
    set(timeFormat.changeAtom, () => format),
  ),
  setLiveStreamFormat: atom(null, (_get, set, format: LiveStreamFormat) =>
    set(liveStreamFormat.changeAtom, () => format),
  ),
  /** The empty text clears it; the category is not checked against the playlist. */
  setDefaultCategory: atom(null, (_get, set, category: string) =>
    set(defaultCategory.changeAtom, () => category),
  ),
} as const;

/*
 * Binds the time format setting to a choice row: the value comes from the app settings atom, a
 * choice goes back through the notifier's write atom, and the row redraws when the settings
 * change.
 */
import { appSettingsProvider, AppSettingsNotifier } from '@nimbrova/providers';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { ChoiceTile } from './choice_tile';
import { settingsTexts, timeFormatLabels } from './settings_texts';

/** The clock format of the guide's ruler and programme sheet. */
export function _TimeFormatTile() {
  const setTimeFormat = useSetAtom(AppSettingsNotifier.setTimeFormat);
  return (
    <ChoiceTile
      icon="schedule"
      title={settingsTexts.timeFormat}
      labels={timeFormatLabels}
      current={useAtomValue(appSettingsProvider).timeFormat}
      onChoose={(value) => void setTimeFormat(value)}
    />
  );
}

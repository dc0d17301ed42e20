/*
 * Connects the stored refresh schedule to a choice row. The row shows the provider's value, and a
 * pick goes to the notifier's setter without waiting for its result.
 */
import { autoUpdateScheduleProvider, AutoUpdateScheduleNotifier } from '@nimbrova/providers';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { ChoiceTile } from './choice_tile';
import { autoUpdateLabels, settingsTexts } from './settings_texts';

/** How often the playlist is refreshed at start. */
export function _AutoUpdateTile() {
  const setSchedule = useSetAtom(AutoUpdateScheduleNotifier.setSchedule);
  return (
    <ChoiceTile
      icon="update"
      title={settingsTexts.autoUpdate}
      labels={autoUpdateLabels}
      current={useAtomValue(autoUpdateScheduleProvider)}
      onChoose={(value) => void setSchedule(value)}
    />
  );
}

/*
 * Offers the live stream formats in a ChoiceTile and stores the chosen key through the settings
 * notifier; the current value is read from the settings, so no copy is kept here.
 */
import { appSettingsProvider, AppSettingsNotifier } from '@nimbrova/providers';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { ChoiceTile } from './choice_tile';
import { liveStreamFormatLabels, settingsTexts } from './settings_texts';

/** The container forced onto live stream addresses. */
export function _LiveStreamFormatTile() {
  const setLiveStreamFormat = useSetAtom(AppSettingsNotifier.setLiveStreamFormat);
  return (
    <ChoiceTile
      icon="stream"
      title={settingsTexts.liveStreamFormat}
      labels={liveStreamFormatLabels}
      current={useAtomValue(appSettingsProvider).liveStreamFormat}
      onChoose={(value) => void setLiveStreamFormat(value)}
    />
  );
}

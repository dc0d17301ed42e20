import {
  AppSettingsNotifier,
  ChannelSortNotifier,
  channelSortProvider,
  HiddenCategoriesNotifier,
  WatchHistoryNotifier,
} from '@nimbrova/providers';
import { type TransientBarController, transientBarDurations } from '@nimbrova/ui';
import { useAtomValue, useStore } from 'jotai/react';
import { ConfirmedTile } from './confirmed_tile';
import { settingsTexts } from './settings_texts';

/**
 * Clears the history, hidden categories, sort order and default category. The playlist,
 * favourites, groups, locks and the two format settings stay.
 */
export function _DeleteCacheTile({ bar }: { readonly bar: TransientBarController }) {
  const store = useStore();
  // Watched so the stored order is read while the screen shows: resetting a store that has not
  // read yet would find it at "original" already and leave the stored order in place.
  useAtomValue(channelSortProvider);

  // Started in this order, none waited for: each store shows its change at once.
  const deleteCache = () => {
    for (const streamType of ['live', 'vod', 'series'] as const) {
      void store.set(WatchHistoryNotifier.clearByType, streamType);
    }
    void store.set(HiddenCategoriesNotifier.clearAll);
    void store.set(ChannelSortNotifier.set, 'original');
    void store.set(AppSettingsNotifier.setDefaultCategory, '');
    bar.show(settingsTexts.cacheCleared, transientBarDurations.standard);
  };

  return (
    <ConfirmedTile
      icon="cleaning"
      title={settingsTexts.deleteCache}
      subtitle={settingsTexts.deleteCacheSubtitle}
      question={settingsTexts.deleteCacheQuestion}
      explanation={settingsTexts.deleteCacheExplanation}
      confirmLabel={settingsTexts.delete}
      onConfirm={deleteCache}
    />
  );
}

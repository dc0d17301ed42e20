/*
 * Shows a row per kind of watch history with its entry count, and clears that kind after a
 * confirmation. A fixed table pairs each title and icon with the atom that is counted and the
 * stream type that is cleared. Each row keeps its own dialog state, and the count it reads feeds
 * both the subtitle and the dialog.
 */
import type { StreamType } from '@nimbrova/core';
import {
  liveWatchHistoryProvider,
  moviesWatchHistoryProvider,
  seriesWatchHistoryProvider,
  WatchHistoryNotifier,
} from '@nimbrova/providers';
import type { AppIconName } from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { useState } from 'react';
import { ConfirmDialog } from './confirm_dialog';
import { _SettingsTile } from './settings_tile';
import { historyCountText, historyRemovalText, settingsTexts } from './settings_texts';

/**
 * `source` and `streamType` of an entry must name the same kind: the count comes from one and the
 * clearing goes by the other. The stream type is also the React key, so it may not repeat.
 */
const kinds = [
  {
    title: settingsTexts.clearLiveHistory,
    icon: 'liveTv',
    streamType: 'live',
    source: liveWatchHistoryProvider,
  },
  {
    title: settingsTexts.clearMoviesHistory,
    icon: 'movie',
    streamType: 'vod',
    source: moviesWatchHistoryProvider,
  },
  {
    title: settingsTexts.clearSeriesHistory,
    icon: 'videoLibrary',
    streamType: 'series',
    source: seriesWatchHistoryProvider,
  },
] as const satisfies readonly {
  title: string;
  icon: AppIconName;
  streamType: StreamType;
  source: unknown;
}[];

/** One row per kind of watch history, each clearing only its own kind. */
export function _WatchHistorySection() {
  return (
    <>
      {kinds.map((kind) => (
        <HistoryTile key={kind.streamType} {...kind} />
      ))}
    </>
  );
}

function HistoryTile({ title, icon, streamType, source }: (typeof kinds)[number]) {
  const count = useAtomValue(source).length;
  // Clearing goes through the shared notifier, which is told the kind by its argument.
  const clearByType = useSetAtom(WatchHistoryNotifier.clearByType);
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <_SettingsTile
        icon={icon}
        title={title}
        subtitle={historyCountText(count)}
        onTap={count === 0 ? undefined : () => setConfirming(true)}
      />
      {confirming ? (
        <ConfirmDialog
          title={title}
          explanation={historyRemovalText(count)}
          confirmLabel={settingsTexts.clear}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            // The dialog is closed first and the clearing is not awaited; the row's count changes
            // when the history atom does.
            void clearByType(streamType);
          }}
        />
      ) : null}
    </>
  );
}

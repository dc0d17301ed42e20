import { completedRecordingsProvider, scheduledRecordingsProvider } from '@nimbrova/providers';
import { TabBar, tabPanelProps } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { firstControlIn, useInitialFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { ScreenTopBar } from '../settings/screen_top_bar';
import { _RecordingList } from './recording_list';
import { recordingsTexts } from './recordings_texts';
import { swipeDirection } from './swipe_direction';
import { useDeleteRecording } from './use_delete_recording';
import { usePlayRecording } from './use_play_recording';

const tabs = [
  { key: 'scheduled', label: recordingsTexts.scheduledTab, empty: recordingsTexts.noScheduled },
  { key: 'completed', label: recordingsTexts.completedTab, empty: recordingsTexts.noCompleted },
] as const;
type TabKey = (typeof tabs)[number]['key'];

/**
 * The user's recordings in two live tabs, scheduled and completed: a completed one replays
 * through catch-up, any one can be deleted. The lists follow the recordings table by themselves.
 */
export function RecordingIndexScreen() {
  const lists = {
    scheduled: useAtomValue(scheduledRecordingsProvider),
    completed: useAtomValue(completedRecordingsProvider),
  };
  const [selected, setSelected] = useState<TabKey>('scheduled');
  const { playRecording, playView } = usePlayRecording();
  const { confirmDelete, deleteView } = useDeleteRecording();
  const swipeStart = useRef<{ x: number; y: number }>(undefined);
  // The first recording of the open tab (the hidden tab's list is skipped); once it has loaded
  // empty, its tab.
  const listArea = useRef<HTMLDivElement>(null);
  const screen = useRef<HTMLElement>(null);
  const openList = lists[selected];
  useInitialFocus(() => {
    if (openList.state === 'loading') return undefined;
    return (
      firstControlIn(listArea.current) ??
      screen.current?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')
    );
  });

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current =
      event.pointerType === 'mouse' ? undefined : { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start === undefined) return;
    const direction = swipeDirection(event.clientX - start.x, event.clientY - start.y);
    const index = tabs.findIndex(({ key }) => key === selected);
    const target = tabs[index + (direction === 'next' ? 1 : direction === 'previous' ? -1 : 0)];
    if (target !== undefined) setSelected(target.key);
  };

  return (
    <main ref={screen} style={page}>
      <ScreenTopBar title={recordingsTexts.title} backTo={Routes.home} />
      <TabBar tabs={tabs} selected={selected} onSelect={setSelected} idPrefix={idPrefix} />
      <div
        ref={listArea}
        style={body}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = undefined)}
      >
        {/* Both lists stay live, so switching tabs shows the other one at once. */}
        {tabs.map(({ key, empty }) => (
          <section
            key={key}
            {...tabPanelProps(idPrefix, key, selected)}
            // An inline display would override the hidden attribute.
            style={selected === key ? panel : undefined}
          >
            <_RecordingList
              recordings={lists[key]}
              emptyText={empty}
              onPlay={playRecording}
              onDelete={confirmDelete}
            />
          </section>
        ))}
      </div>
      {playView}
      {deleteView}
    </main>
  );
}

const idPrefix = 'recordings';

const page: CSSProperties = { height: '100vh', display: 'flex', flexDirection: 'column' };
// Vertical scrolling stays with the browser; sideways moves are the tab swipe.
const body: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', touchAction: 'pan-y' };
const panel: CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
};

import type { Channel } from '@nimbrova/core';
import { argbToCss, IconButton, NimbrovaTheme } from '@nimbrova/ui';
import { type CSSProperties, useCallback, useRef, useState } from 'react';
import { useInitialFocus } from '../../navigation/use_initial_focus';
import { usePlaybackGate } from '../../playback/use_playback_gate';
import { useLeaveScreen } from '../player/use_leave_screen';
import { ChannelPickerSheet } from './channel_picker_sheet';
import { EmptyViewPane } from './empty_view_pane';
import { type LayoutPane, MultiViewLayout } from './multi_view_layout_view';
import { MultiViewPanes } from './multi_view_panes';
import { multiViewTexts } from './multi_view_texts';
import { PanePlayer } from './pane_player';
import { useLandscape } from './use_landscape';
import { useLandscapeOnly } from './use_landscape_only';

/**
 * Up to four channels at once, pane i on player slot i, each played as stored through its
 * slot's stream load. The focused pane is the active one and the only one heard; its own
 * controls name the channel and mute or close that pane. The screen starts empty at every visit.
 */
export function MultiViewScreen() {
  const [panes, setPanes] = useState(MultiViewPanes.empty);
  const [pickerFor, setPickerFor] = useState<number>();
  const paneElements = useRef<(HTMLDivElement | null)[]>([]);
  const landscape = useLandscape();
  const leave = useLeaveScreen();
  // Multi-view remembers no unlocked channels: every pick of a locked one asks again.
  const { admit, gateView } = usePlaybackGate();
  useLandscapeOnly();

  // A remote starts on the first pane.
  useInitialFocus(() => paneElements.current[0]);

  const pick = useCallback(
    async (index: number, channel: Channel) => {
      setPickerFor(undefined);
      const admitted = await admit(channel.id);
      if (admitted === undefined) return;
      setPanes((current) => current.withChannel(index, admitted));
      paneElements.current[index]?.focus();
    },
    [admit],
  );

  const active = panes.shownActiveIndex;
  const layoutPanes = panes.channels.map((channel, slot): LayoutPane =>
    channel === undefined
      ? { view: <EmptyViewPane />, label: multiViewTexts.addChannel, empty: true, muted: false }
      : {
          // A pane that is not displayed has no player: its slot stops and its stream closes
          // until the pane is displayed again.
          view:
            slot < panes.displayedCount ? (
              <PanePlayer slot={slot} channel={channel} volume={panes.volumeOf(slot)} />
            ) : null,
          label: channel.name,
          empty: false,
          muted: panes.muted[slot] ?? false,
        },
  );

  return (
    <main style={page} aria-label={multiViewTexts.screenName}>
      <MultiViewLayout
        panes={layoutPanes}
        displayedCount={panes.displayedCount}
        activeIndex={active}
        landscape={landscape}
        paneElements={paneElements}
        onPaneFocus={(index) => setPanes((current) => current.withActive(index))}
        onPanePress={(index) => {
          if (panes.channels[index] === undefined) setPickerFor(index);
        }}
        onToggleMute={(index) => setPanes((current) => current.withMuteToggled(index))}
        onClosePane={(index) => {
          setPanes((current) => current.withPaneClosed(index));
          // The controls go with the pane; the focus goes to the pane that is now active.
          paneElements.current[0]?.focus();
        }}
      />
      <IconButton
        icon="close"
        iconSize={22}
        label={multiViewTexts.close}
        onClick={leave}
        style={closeButton}
      />
      {pickerFor === undefined ? null : (
        <ChannelPickerSheet
          onPick={(channel) => void pick(pickerFor, channel)}
          onClose={() => setPickerFor(undefined)}
        />
      )}
      {gateView}
    </main>
  );
}

const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: '#000',
  overflow: 'hidden',
};

const closeButton: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top) + 8px)',
  right: 12,
  zIndex: 3,
  padding: 8,
  background: 'rgba(0, 0, 0, 0.5)',
  color: argbToCss(NimbrovaTheme.dark.colors.onSurface),
};

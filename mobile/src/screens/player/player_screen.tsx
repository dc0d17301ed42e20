import type { Channel } from '@nimbrova/core';
import {
  playerStateProvider,
  primaryPlayerProvider,
  streamLoadNotifierProvider,
  streamLoadProvider,
  type StreamLoadPhase,
} from '@nimbrova/providers';
import { PlayerControls, StreamErrorOverlay } from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { useCallback, useEffect, useRef } from 'react';
import { usePlayPauseFocus } from '../../navigation/use_initial_focus';
import { useScreenKeys } from '../../navigation/use_screen_keys';
import { controllerMediaKeys } from './media_keys';
import { handlePlayerKey } from './player_keys';
import { usePlayerZapping } from './use_player_zapping';
import { playerControlsWiring } from './player_controls_wiring';
import { playerPageStyle } from './player_page_style';
import { PlayerSpinner } from './player_spinner';
import { useExternalPlayerSheet } from './use_external_player_sheet';
import { useLeaveScreen } from './use_leave_screen';
import { useLivePlayerState } from './use_live_player_state';
import { useRecordWhenPlayed } from './use_record_when_played';
import { usePlayerView } from './use_player_view';

const slot = 0;

// The phases drawn with the spinner, over the last frame or the black of a first start.
const waitingPhases: ReadonlySet<StreamLoadPhase> = new Set([
  'loading',
  'buffering',
  'reconnecting',
]);

/**
 * One channel full-screen on the primary player, with its controls or the panel of its failure.
 * The channel has passed the playback check before the screen is built. A switch to another
 * channel (a zap) gives the screen that channel: the view stays and only the stream changes.
 */
export function PlayerScreen({ channel }: { readonly channel: Channel }) {
  const loadState = useAtomValue(streamLoadProvider(slot));
  const reported = useAtomValue(playerStateProvider(slot));
  const controller = useAtomValue(primaryPlayerProvider);
  const notifier = useSetAtom(streamLoadNotifierProvider(slot));
  const live = useLivePlayerState(controller);
  const surface = useRef<HTMLDivElement>(null);
  usePlayerView(controller, surface);
  useRecordWhenPlayed(slot, channel.id);

  const load = useCallback(() => void notifier().load(channel), [channel, notifier]);

  const loadedId = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (loadedId.current === channel.id) return;
    loadedId.current = channel.id;
    load();
  }, [channel.id, load]);

  const { zapping, entry, openList, view: zapView } = usePlayerZapping(channel);

  const back = useLeaveScreen();
  const externalPlayer = useExternalPlayerSheet();
  usePlayPauseFocus();

  const { phase, error } = loadState;
  const failed = phase === 'error' && error !== undefined;
  // Controls built before a zap stay through its loading, shown or hidden as they were, so the
  // arrows go on zapping while they are hidden.
  const controlsBuilt = useRef(false);
  const showControls =
    !failed &&
    reported !== undefined &&
    (phase === 'playing' ||
      phase === 'buffering' ||
      (controlsBuilt.current && phase === 'loading'));
  controlsBuilt.current = showControls;
  const wiring = showControls
    ? playerControlsWiring(controller, live, reported.isPlaying, back)
    : undefined;

  useScreenKeys((event) =>
    handlePlayerKey(event, {
      entry,
      zap: zapping.zap,
      previous: zapping.previous,
      ...controllerMediaKeys(controller, reported?.isPlaying === true, back),
      openList,
      overlayHidden: () =>
        showControls &&
        document.querySelector('[data-player-controls]')?.getAttribute('data-visible') !== 'true',
    }),
  );

  return (
    <div style={playerPageStyle.page} data-phase={phase}>
      <div ref={surface} style={playerPageStyle.videoArea} />
      {failed ? (
        <StreamErrorOverlay error={error} channelName={channel.name} onRetry={load} onBack={back} />
      ) : null}
      {!failed && waitingPhases.has(phase) ? (
        <PlayerSpinner
          message={phase === 'reconnecting' ? 'Reconnecting…' : undefined}
          onBack={showControls ? undefined : back}
        />
      ) : null}
      {wiring ? (
        <PlayerControls
          title={channel.name}
          subtitle={channel.groupTitle || undefined}
          isLive={live.isLiveStream}
          {...wiring}
          onExternalPlayer={() => externalPlayer.open({ url: channel.url, title: channel.name })}
        />
      ) : null}
      {zapView}
      {externalPlayer.view}
    </div>
  );
}

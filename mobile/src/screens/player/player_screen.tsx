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
 * The channel has passed the playback check before the screen is built.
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

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  const back = useLeaveScreen();
  const externalPlayer = useExternalPlayerSheet();
  usePlayPauseFocus();

  const { phase, error } = loadState;
  const failed = phase === 'error' && error !== undefined;
  const showControls =
    !failed && reported !== undefined && (phase === 'playing' || phase === 'buffering');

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
      {showControls ? (
        <PlayerControls
          title={channel.name}
          subtitle={channel.groupTitle || undefined}
          isLive={live.isLiveStream}
          {...playerControlsWiring(controller, live, reported.isPlaying, back)}
          onExternalPlayer={() => externalPlayer.open({ url: channel.url, title: channel.name })}
        />
      ) : null}
      {externalPlayer.view}
    </div>
  );
}

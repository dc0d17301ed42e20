import {
  allChannelsProvider,
  playerStateProvider,
  primaryPlayerProvider,
  streamLoadNotifierProvider,
  streamLoadProvider,
} from '@nimbrova/providers';
import {
  argbToCss,
  NimbrovaTheme,
  PlayerControls,
  StreamErrorOverlay,
  themeAnimations,
} from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { toggleOrientation } from './orientation_toggle';
import { channelToLoad, shownChannel } from './shown_channel';
import { useLivePlayerState } from './use_live_player_state';
import { usePlayerView } from './use_player_view';

const slot = 0;
const autoHideDelayMs = 3000;
const backKeys = new Set(['Escape', 'Backspace']);

/** One channel full-screen on the primary player, with its controls or the panel of its failure. */
export function PlayerScreen({ channelId }: { readonly channelId: string }) {
  const navigate = useNavigate();
  const channels = useAtomValue(allChannelsProvider);
  const loadState = useAtomValue(streamLoadProvider(slot));
  const reported = useAtomValue(playerStateProvider(slot));
  const controller = useAtomValue(primaryPlayerProvider);
  const notifier = useSetAtom(streamLoadNotifierProvider(slot));
  const live = useLivePlayerState(controller);
  const surface = useRef<HTMLDivElement>(null);
  usePlayerView(controller, surface);

  const load = useCallback(() => {
    const channel = channelToLoad(channels, channelId);
    if (channel !== undefined) void notifier().load(channel);
  }, [channels, channelId, notifier]);

  // A list restored after the screen opened (a reload on this address) still starts the channel.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || channels.length === 0) return;
    started.current = true;
    load();
  }, [channels, load]);

  const back = useCallback(() => {
    // Opened straight at its address, the screen has no page of ours to go back to.
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(Routes.home, { replace: true });
  }, [navigate]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!backKeys.has(event.key)) return;
      event.preventDefault();
      back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [back]);

  const channel = shownChannel(channels, channelId, loadState.channel);
  const { phase, error } = loadState;
  const failed = phase === 'error' && error !== undefined;
  const showControls =
    !failed && reported !== undefined && (phase === 'playing' || phase === 'buffering');

  return (
    <div style={page} data-phase={phase}>
      <div ref={surface} style={videoArea} />
      {failed ? (
        <StreamErrorOverlay error={error} channelName={channel.name} onRetry={load} onBack={back} />
      ) : null}
      {!failed && (phase === 'loading' || phase === 'buffering') ? (
        <div style={centre}>
          <div role="progressbar" aria-label="Loading" style={spinner} />
        </div>
      ) : null}
      {showControls ? (
        <PlayerControls
          isPlaying={live.isPlaying}
          position={live.position}
          duration={live.duration}
          bufferPercent={live.bufferPercent}
          title={channel.name}
          subtitle={channel.groupTitle || undefined}
          isLive={live.isLiveStream}
          onPlayPause={() => quietly(reported.isPlaying ? controller.pause() : controller.play())}
          onSeek={(position) => quietly(controller.seekTo(position))}
          onToggleFullscreen={() => toggleOrientation(window)}
          onPip={() => quietly(controller.enterPip())}
          onBack={back}
          autoHideDelay={autoHideDelayMs}
        />
      ) : null}
    </div>
  );
}

// A refused command changes nothing on screen; a failed stream reports itself as an error event.
function quietly(command: Promise<void>): void {
  command.catch(() => {});
}

const accent = argbToCss(NimbrovaTheme.dark.colors.primary);

const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: '#000',
  overflow: 'hidden',
};

const videoArea: CSSProperties = { position: 'absolute', inset: 0 };

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const spinner: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: `3px solid ${argbToCss(NimbrovaTheme.dark.colors.primary, 0.25)}`,
  borderTopColor: accent,
  animation: `${themeAnimations.spin} 0.8s linear infinite`,
};

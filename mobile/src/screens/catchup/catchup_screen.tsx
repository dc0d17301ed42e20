/*
 * Plays one past programme by building its replay address and loading it once into the full-screen
 * slot. Two states of that slot steer the page: the load state decides whether the error panel
 * takes the place of the controls, and the player's reported state decides between spinner and
 * controls. Retry runs the same load again, and the external player sheet gets the same address.
 */
import type { Channel } from '@nimbrova/core';
import { playerSlots } from '@nimbrova/player_platform';
import {
  activePlaylistProvider,
  platformBindingAtom,
  playerStateProvider,
  primaryPlayerProvider,
  streamLoadNotifierProvider,
  streamLoadProvider,
  xtreamCredsProvider,
} from '@nimbrova/providers';
import { PlayerControls, StreamErrorOverlay } from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { usePlayPauseFocus } from '../../navigation/use_initial_focus';
import { useScreenKeys } from '../../navigation/use_screen_keys';
import { loadTimeOut } from '../player/load_time_out';
import { controllerMediaKeys, handleMediaKey } from '../player/media_keys';
import { playerControlsWiring } from '../player/player_controls_wiring';
import { playerPageStyle } from '../player/player_page_style';
import { PlayerSpinner } from '../player/player_spinner';
import { useExternalPlayerSheet } from '../player/use_external_player_sheet';
import { useLeaveScreen } from '../player/use_leave_screen';
import { useLivePlayerState } from '../player/use_live_player_state';
import { usePlayerView } from '../player/use_player_view';
import { catchupAddress } from './catchup_address';
import { catchupTexts } from './catchup_texts';

const slot = playerSlots.fullScreen;

export interface CatchupPlayerScreenProps {
  readonly channel: Channel;
  /**
   * The address is memoised on the identity of both dates, so a new Date object for the same
   * moment makes it build again.
   */
  readonly start: Date;
  readonly end: Date;
}

/**
 * A past stretch of one channel full-screen on the primary player, with the controls overlay
 * and its seek bar, or the error panel once the server has kept it waiting too long. The
 * channel has passed the playback check before the screen is built.
 */
export function CatchupPlayerScreen({ channel, start, end }: CatchupPlayerScreenProps) {
  const account = useAtomValue(xtreamCredsProvider);
  const catchup = useAtomValue(activePlaylistProvider)?.catchup;
  // The platform's clock, when one is bound, tells the replay address what time it is now;
  // otherwise the system time is used.
  const clock = useAtomValue(platformBindingAtom)?.now;
  const loadState = useAtomValue(streamLoadProvider(slot));
  const reported = useAtomValue(playerStateProvider(slot));
  const controller = useAtomValue(primaryPlayerProvider);
  const notifier = useSetAtom(streamLoadNotifierProvider(slot));
  const live = useLivePlayerState(controller);
  const surface = useRef<HTMLDivElement>(null);
  // The view is placed first, so the load below waits for this screen's view.
  usePlayerView(controller, surface);
  const back = useLeaveScreen();
  const externalPlayer = useExternalPlayerSheet();

  // The replay's address is what the external players get too, not the channel's live one.
  const address = useMemo(
    () => catchupAddress(channel, account, { start, end }, clock?.() ?? new Date(), catchup),
    [channel, account, start, end, clock, catchup],
  );
  // Takes a new identity whenever the address changes, so a retry loads the current address and
  // not the one from the first attempt.
  const load = useCallback(
    () => void notifier().loadAddress(channel, address),
    [notifier, channel, address],
  );

  // The effect below runs again each time the load callback changes, for instance when the account
  // or the playlist's defaults do. Without this flag such a change would restart a replay that is
  // already running.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  usePlayPauseFocus();
  // Until the player has reported a state, it counts as not playing for the media keys.
  useScreenKeys((event) =>
    handleMediaKey(event, controllerMediaKeys(controller, reported?.isPlaying === true, back)),
  );
  // Undefined unless the load has timed out. The video area stays mounted beside the error panel,
  // so the player's view is still in place for a retry.
  const timeOut = loadTimeOut(loadState);
  return (
    <div style={playerPageStyle.page}>
      <div ref={surface} style={playerPageStyle.videoArea} />
      {timeOut !== undefined ? (
        <StreamErrorOverlay
          error={timeOut}
          channelName={channel.name}
          onRetry={load}
          onBack={back}
        />
      ) : (
        <>
          {reported === undefined || reported.state === 'buffering' ? <PlayerSpinner /> : null}
          {reported !== undefined ? (
            <PlayerControls
              title={channel.name}
              subtitle={catchupTexts.subtitle(start)}
              isLive={false}
              {...playerControlsWiring(controller, live, reported.isPlaying, back)}
              onExternalPlayer={() => externalPlayer.open({ url: address, title: channel.name })}
            />
          ) : null}
        </>
      )}
      {externalPlayer.view}
    </div>
  );
}

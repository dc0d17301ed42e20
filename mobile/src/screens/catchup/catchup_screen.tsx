import type { Channel } from '@nimbrova/core';
import { playerSlots, VideoSource } from '@nimbrova/player_platform';
import {
  playerStateProvider,
  primaryPlayerProvider,
  xtreamCredsProvider,
} from '@nimbrova/providers';
import { PlayerControls } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef } from 'react';
import { playerControlsWiring } from '../player/player_controls_wiring';
import { playerPageStyle } from '../player/player_page_style';
import { PlayerSpinner } from '../player/player_spinner';
import { quietly } from '../player/quietly';
import { useLeaveScreen } from '../player/use_leave_screen';
import { useLivePlayerState } from '../player/use_live_player_state';
import { usePlayerView } from '../player/use_player_view';
import { catchupAddress } from './catchup_address';
import { catchupTexts } from './catchup_texts';

export interface CatchupPlayerScreenProps {
  readonly channel: Channel;
  readonly start: Date;
  readonly end: Date;
}

/**
 * A past stretch of one channel full-screen on the primary player, with the controls overlay
 * and its seek bar. The channel has passed the playback check before the screen is built.
 */
export function CatchupPlayerScreen({ channel, start, end }: CatchupPlayerScreenProps) {
  const account = useAtomValue(xtreamCredsProvider);
  const reported = useAtomValue(playerStateProvider(playerSlots.fullScreen));
  const controller = useAtomValue(primaryPlayerProvider);
  const live = useLivePlayerState(controller);
  const surface = useRef<HTMLDivElement>(null);
  // The view is placed first, so the load below waits for this screen's view.
  usePlayerView(controller, surface);
  const back = useLeaveScreen();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    quietly(
      controller.load(new VideoSource({ url: catchupAddress(channel, account, { start, end }) })),
    );
    quietly(controller.play());
  }, [channel, account, start, end, controller]);

  return (
    <div style={playerPageStyle.page}>
      <div ref={surface} style={playerPageStyle.videoArea} />
      {reported === undefined || reported.state === 'buffering' ? <PlayerSpinner /> : null}
      {reported !== undefined ? (
        <PlayerControls
          title={channel.name}
          subtitle={catchupTexts.subtitle(start)}
          isLive={false}
          {...playerControlsWiring(controller, live, reported.isPlaying, back)}
        />
      ) : null}
    </div>
  );
}

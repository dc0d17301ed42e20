import { playerSlots, VideoSource } from '@nimbrova/player_platform';
import {
  allChannelsProvider,
  playerStateProvider,
  primaryPlayerProvider,
  xtreamCredsProvider,
} from '@nimbrova/providers';
import { argbToCss, NimbrovaTheme, PlayerControls } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { playerControlsWiring } from '../player/player_controls_wiring';
import { playerPageStyle } from '../player/player_page_style';
import { PlayerSpinner } from '../player/player_spinner';
import { quietly } from '../player/quietly';
import { shownChannel } from '../player/shown_channel';
import { useLeaveScreen } from '../player/use_leave_screen';
import { useLivePlayerState } from '../player/use_live_player_state';
import { usePlayerView } from '../player/use_player_view';
import { catchupAddress } from './catchup_address';
import { catchupChannelOf } from './catchup_channel';
import { catchupTexts } from './catchup_texts';

export interface CatchupPlayerScreenProps {
  readonly channelId: string;
  readonly start: Date;
  readonly end: Date;
}

/**
 * A past stretch of one channel full-screen on the primary player, with the controls overlay
 * and its seek bar. Whoever opens it has already checked the channel's lock.
 */
export function CatchupPlayerScreen({ channelId, start, end }: CatchupPlayerScreenProps) {
  const channels = useAtomValue(allChannelsProvider);
  const account = useAtomValue(xtreamCredsProvider);
  const reported = useAtomValue(playerStateProvider(playerSlots.fullScreen));
  const controller = useAtomValue(primaryPlayerProvider);
  const live = useLivePlayerState(controller);
  const surface = useRef<HTMLDivElement>(null);
  // The view is placed first, so the load below waits for this screen's view.
  usePlayerView(controller, surface);
  const back = useLeaveScreen();
  const replayed = catchupChannelOf(channels, channelId);
  const channel = shownChannel(channels, channelId, undefined);

  // A list restored after the screen opened (a reload on this address) still starts the replay.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || replayed === undefined || replayed === 'gone') return;
    started.current = true;
    quietly(
      controller.load(new VideoSource({ url: catchupAddress(channel, account, { start, end }) })),
    );
    quietly(controller.play());
  }, [replayed, channel, account, start, end, controller]);

  if (replayed === 'gone') {
    return (
      <div style={playerPageStyle.page}>
        <div role="alert" style={gonePanel}>
          <p>{catchupTexts.channelGone}</p>
          <button type="button" style={goneButton} onClick={back}>
            {catchupTexts.back}
          </button>
        </div>
      </div>
    );
  }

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

const gonePanel: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeContent: 'center',
  justifyItems: 'center',
  gap: 12,
  color: '#fff',
  fontSize: 16,
};
const goneButton: CSSProperties = {
  padding: '10px 20px',
  border: 'none',
  borderRadius: 10,
  background: argbToCss(NimbrovaTheme.dark.colors.primary),
  color: '#fff',
  fontWeight: 600,
  cursor: 'pointer',
};

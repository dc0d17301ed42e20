import type { Channel } from '@nimbrova/core';
import { useStore } from 'jotai/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePinCheck } from '../screens/parental/use_pin_check';
import { FullScreenMessage } from '../screens/player/full_screen_message';
import { playerPageStyle } from '../screens/player/player_page_style';
import { useLeaveScreen } from '../screens/player/use_leave_screen';
import { passPlaybackGate, type PlaybackGateResult } from './playback_gate';
import { playbackTexts } from './playback_texts';
import { takeRouteGrant } from './route_grant';

/**
 * The player and catch-up addresses, however they were reached (a screen of the app, a typed
 * address, a reload): the screen is built only once the channel has passed the playback check,
 * so nothing loads before. A screen that let the channel through just now spares the PIN.
 */
export function ChannelRouteGate({
  channelId,
  children,
}: {
  readonly channelId: string;
  readonly children: (channel: Channel) => ReactNode;
}) {
  const store = useStore();
  const leave = useLeaveScreen();
  const { checkPin, pinCheckView } = usePinCheck();
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<PlaybackGateResult>();
  // Each attempt checks once; a new PIN check function must not start another (and use the grant).
  const latestCheckPin = useRef(checkPin);
  latestCheckPin.current = checkPin;

  useEffect(() => {
    let shown = true;
    const granted = takeRouteGrant(store, channelId);
    passPlaybackGate(store, channelId, {
      checkPin: (name) => latestCheckPin.current(name),
      isUnlocked: (id) => granted && id === channelId,
      isMounted: () => shown,
    })
      // A check that could not learn the playlist, kids mode or the locks lets nothing through.
      .catch((): PlaybackGateResult => ({ kind: 'refused', reason: 'locked' }))
      .then((decided) => shown && setResult(decided));
    return () => {
      shown = false;
    };
  }, [store, channelId, attempt]);

  if (result?.kind === 'open') return children(result.channel);
  if (result?.kind === 'refused') {
    const back = { label: playbackTexts.back, onPress: leave };
    const retry = {
      label: playbackTexts.unlock,
      onPress: () => {
        setResult(undefined);
        setAttempt((count) => count + 1);
      },
    };
    return (
      <>
        <FullScreenMessage
          text={playbackTexts.refusal[result.reason]}
          actions={result.reason === 'locked' ? [retry, back] : [back]}
        />
        {pinCheckView}
      </>
    );
  }
  return <div style={playerPageStyle.page}>{pinCheckView}</div>;
}

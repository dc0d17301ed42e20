import type { Channel, NetworkTimeout } from '@nimbrova/core';
import {
  playerControllerProvider,
  streamLoadNotifierProvider,
  streamLoadProvider,
} from '@nimbrova/providers';
import { streamErrorLook } from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { loadTimeOut } from '../player/load_time_out';
import { quietly } from '../player/quietly';
import { usePlayerView } from '../player/use_player_view';

export interface PanePlayerProps {
  readonly slot: number;
  readonly channel: Channel;
  readonly volume: number;
}

/**
 * One filled pane: the native view of its slot, playing the channel's address as stored, and
 * what went wrong once the server has kept it waiting too long. Its removal, when the pane
 * closes or the screen goes, stops the slot's player.
 */
export function PanePlayer({ slot, channel, volume }: PanePlayerProps) {
  const controller = useAtomValue(playerControllerProvider(slot));
  const loadState = useAtomValue(streamLoadProvider(slot));
  const notifier = useSetAtom(streamLoadNotifierProvider(slot));
  const surface = useRef<HTMLDivElement>(null);
  // The view is placed first, so the commands below wait for this pane's view.
  usePlayerView(controller, surface);

  useEffect(() => void notifier().loadAddress(channel, channel.url), [notifier, channel]);

  useEffect(() => quietly(controller.setVolume(volume)), [controller, volume]);

  const timeOut = loadTimeOut(loadState);
  return (
    <>
      <div ref={surface} style={fill} />
      {timeOut === undefined ? null : <PaneTimeOut error={timeOut} channelName={channel.name} />}
    </>
  );
}

/** The error panel's words, small enough for a pane. */
function PaneTimeOut({ error, channelName }: { error: NetworkTimeout; channelName: string }) {
  const look = streamErrorLook(error, channelName);
  return (
    <div role="alert" style={failure}>
      <strong>{look.title}</strong>
      <span>{look.subtitle}</span>
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const failure: CSSProperties = {
  ...fill,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  padding: 16,
  background: 'rgba(5, 5, 8, 0.96)',
  color: '#fff',
  fontSize: 13,
  textAlign: 'center',
};

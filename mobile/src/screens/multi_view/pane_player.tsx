import type { Channel } from '@nimbrova/core';
import { VideoSource } from '@nimbrova/player_platform';
import { playerControllerProvider } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { quietly } from '../player/quietly';
import { usePlayerView } from '../player/use_player_view';

export interface PanePlayerProps {
  readonly slot: number;
  readonly channel: Channel;
  readonly volume: number;
}

/**
 * One filled pane: the native view of its slot, playing the channel's address as stored. Its
 * removal, when the pane closes or the screen goes, stops the slot's player.
 */
export function PanePlayer({ slot, channel, volume }: PanePlayerProps) {
  const controller = useAtomValue(playerControllerProvider(slot));
  const surface = useRef<HTMLDivElement>(null);
  // The view is placed first, so the commands below wait for this pane's view.
  usePlayerView(controller, surface);

  useEffect(() => {
    quietly(controller.load(new VideoSource({ url: channel.url })));
    quietly(controller.play());
  }, [controller, channel]);

  useEffect(() => quietly(controller.setVolume(volume)), [controller, volume]);

  return <div ref={surface} style={fill} />;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

import type { Channel } from '@nimbrova/core';
import { TransientBar, transientBarDurations, useTransientBar } from '@nimbrova/ui';
import { useStore } from 'jotai/react';
import { type ReactNode, useCallback } from 'react';
import { useNavigate } from 'react-router';
import type { CatchupWindow } from '../router/catchup_window';
import { Routes } from '../router/routes';
import { useMounted } from '../utils/use_mounted';
import { type ZapContext, zapContextQuery } from '../zapping/zap_context';
import { usePinCheck } from '../screens/parental/use_pin_check';
import { passPlaybackGate } from './playback_gate';
import { playbackTexts } from './playback_texts';
import { grantRoute } from './route_grant';

/** Locked channels a screen remembers as unlocked once their PIN was entered. */
export interface RememberedUnlocks {
  has(channelId: string): boolean;
  add(channelId: string): void;
}

export interface PlaybackGate {
  /**
   * The locked-channel check alone, for parental changes such as removing a lock; with `submit`
   * the typed PIN goes there instead of to a plain check.
   */
  readonly checkPin: ReturnType<typeof usePinCheck>['checkPin'];
  /**
   * The channel of `channelId` as the playlist has it, once it may play (the PIN asked for
   * where it is locked); none when it may not, and the user was told why.
   */
  readonly admit: (channelId: string) => Promise<Channel | undefined>;
  /** Opens the player of a channel `admit` let through; it zaps through `list`, else the playlist. */
  readonly openPlayer: (channel: Channel, list?: ZapContext) => void;
  /** Opens the catch-up player of a channel `admit` let through; the last hour without `window`. */
  readonly openCatchup: (channel: Channel, window?: CatchupWindow) => void;
  /** Rendered by the screen: the PIN dialog and the refusal messages. */
  readonly gateView: ReactNode;
}

/**
 * The playback check for the calling screen. Screens that remember unlocked channels pass them
 * in; the others ask for the PIN at every start of a locked channel.
 */
export function usePlaybackGate(unlocked?: RememberedUnlocks): PlaybackGate {
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const { checkPin, pinCheckView } = usePinCheck();
  const { controller: bar, message } = useTransientBar();

  const admit = useCallback(
    async (channelId: string) => {
      const result = await passPlaybackGate(store, channelId, {
        checkPin,
        isUnlocked: unlocked && ((id) => unlocked.has(id)),
        isMounted: () => mounted.current,
      }).catch(() => undefined);
      // A check that could not learn the playlist, kids mode or the locks lets nothing through.
      if (result === undefined || !mounted.current) return undefined;
      if (result.kind === 'refused') {
        // A refused PIN has been answered by the PIN check itself.
        if (result.reason !== 'locked') {
          bar.show(playbackTexts.refusal[result.reason], transientBarDurations.parental);
        }
        return undefined;
      }
      if (result.pinEntered) unlocked?.add(channelId);
      return result.channel;
    },
    [store, checkPin, unlocked, mounted, bar],
  );

  const openPlayer = useCallback(
    (channel: Channel, list?: ZapContext) => {
      if (!mounted.current) return;
      grantRoute(store, channel.id);
      void navigate(Routes.playerFor(channel.id) + zapContextQuery(list));
    },
    [store, navigate, mounted],
  );

  const openCatchup = useCallback(
    (channel: Channel, window?: CatchupWindow) => {
      if (!mounted.current) return;
      grantRoute(store, channel.id);
      void navigate(Routes.catchupFor(channel.id), { state: window });
    },
    [store, navigate, mounted],
  );

  const gateView = (
    <>
      {pinCheckView}
      <TransientBar message={message} />
    </>
  );
  return { checkPin, admit, openPlayer, openCatchup, gateView };
}

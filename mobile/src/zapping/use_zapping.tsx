import { type Channel, channelNumbers } from '@nimbrova/core';
import {
  allChannelsProvider,
  filteredChannelsProvider,
  selectedChannelProvider,
} from '@nimbrova/providers';
import { TransientBar, transientBarDurations, useTransientBar } from '@nimbrova/ui';
import { useStore } from 'jotai/react';
import { type ReactNode, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import { passPlaybackGate } from '../playback/playback_gate';
import { playbackTexts } from '../playback/playback_texts';
import { grantRoute } from '../playback/route_grant';
import { Routes } from '../router/routes';
import { usePinCheck } from '../screens/parental/use_pin_check';
import { useUnlockedChannels } from '../screens/home/use_unlocked_channels';
import { useMounted } from '../utils/use_mounted';
import { type ZapContext, zapContextQuery } from './zap_context';
import { zapNavigationState } from './zap_navigation';
import { channelWithNumber, firstAdmitted, type ZapDirection, zapOrder } from './zap_order';
import { zapTexts } from './zap_texts';

export interface Zapping {
  /** The next or previous channel of the list that may play; refused ones are skipped. */
  readonly zap: (direction: ZapDirection) => void;
  /** The channel with this number, or a message that there is none. */
  readonly jumpToNumber: (digits: string) => void;
  /** Back to the channel shown before the last switch. */
  readonly previous: () => void;
  /** A channel picked from a list over the picture. */
  readonly play: (channel: Channel) => void;
  /** Rendered by the screen: the PIN dialog and the zapping messages. */
  readonly view: ReactNode;
}

/**
 * Channel switching inside the player through the one playback check: a switch replaces the
 * player's address (keeping the list context), which the route turns into a new stream on the
 * same screen. Switches run one after the other, each from the channel the last one chose.
 */
export function useZapping(
  current: Channel,
  list: readonly Channel[],
  context: ZapContext | undefined,
): Zapping {
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const unlocked = useUnlockedChannels();
  const { checkPin, pinCheckView } = usePinCheck();
  const { controller: bar, message } = useTransientBar();
  const target = useRef(current.id);
  const last = useRef<string | undefined>(undefined);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const latest = useRef({ list, context, checkPin, unlocked });
  latest.current = { list, context, checkPin, unlocked };

  return useMemo(() => {
    const admit = async (channelId: string): Promise<Channel | undefined> => {
      const result = await passPlaybackGate(store, channelId, {
        checkPin: (name) => latest.current.checkPin(name),
        isUnlocked: (id) => latest.current.unlocked.has(id),
        isMounted: () => mounted.current,
      }).catch(() => undefined);
      if (result === undefined || result.kind === 'refused' || !mounted.current) return undefined;
      if (result.pinEntered) latest.current.unlocked.add(channelId);
      return result.channel;
    };

    const switchTo = (channel: Channel) => {
      if (!mounted.current || channel.id === target.current) return;
      last.current = target.current;
      target.current = channel.id;
      grantRoute(store, channel.id);
      // Back from the player lands on the channel watched last.
      store.set(selectedChannelProvider, channel);
      void navigate(Routes.playerFor(channel.id) + zapContextQuery(latest.current.context), {
        replace: true,
        state: zapNavigationState,
      });
    };

    // One at a time: a second press waits for the first (and its PIN dialog) to be decided.
    const enqueue = (work: () => Promise<void>) => {
      queue.current = queue.current.then(work).catch(() => {});
    };

    const openOne = async (channelId: string) => {
      if (channelId === target.current) return;
      const admitted = await admit(channelId);
      if (admitted !== undefined) switchTo(admitted);
    };

    return {
      zap: (direction) =>
        enqueue(async () => {
          const order = zapOrder(latest.current.list, target.current, direction);
          const admitted = await firstAdmitted(order, (channel) => admit(channel.id));
          if (admitted !== undefined) switchTo(admitted);
        }),
      jumpToNumber: (digits) =>
        enqueue(async () => {
          const allowed = store.get(filteredChannelsProvider);
          const numbers = channelNumbers(store.get(allChannelsProvider));
          const found = channelWithNumber(allowed, numbers, Number(digits));
          if (found === undefined) {
            bar.show(zapTexts.noChannel(String(Number(digits))), transientBarDurations.standard);
            return;
          }
          await openOne(found.id);
        }),
      previous: () =>
        enqueue(async () => {
          const channelId = last.current;
          if (channelId === undefined) return;
          if (!store.get(allChannelsProvider).some((channel) => channel.id === channelId)) {
            bar.show(playbackTexts.refusal.gone, transientBarDurations.standard);
            return;
          }
          await openOne(channelId);
        }),
      play: (channel) => enqueue(() => openOne(channel.id)),
      view: (
        <>
          {pinCheckView}
          <TransientBar message={message} />
        </>
      ),
    };
  }, [store, navigate, mounted, bar, pinCheckView, message]);
}

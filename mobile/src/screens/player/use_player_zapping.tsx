/*
 * Joins the zapping hooks into what the full-screen player needs: actions for its key handler and
 * one view to draw over the video. The address's query picks the list to zap through, and the
 * typed number and the side list both end in the same `zapping` object that the channel keys use.
 */
import { type Channel, channelNumbers } from '@nimbrova/core';
import { allChannelsProvider } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import { type ReactNode, useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { MiniChannelList } from '../../zapping/mini_channel_list';
import type { NumberEntry } from '../../zapping/number_entry';
import { TypedNumber } from '../../zapping/typed_number';
import { useNumberEntry } from '../../zapping/use_number_entry';
import { useZapList } from '../../zapping/use_zap_list';
import { type Zapping, useZapping } from '../../zapping/use_zapping';
import { ZapBanner } from '../../zapping/zap_banner';
import { zapContextOfQuery } from '../../zapping/zap_context';

/**
 * Zapping as the full-screen player shows it, through the list its address names: the switches,
 * the number being typed, the side list, and `view` with the banner, the typed digits, the side
 * list, the PIN dialog and the messages.
 */
export function usePlayerZapping(channel: Channel): {
  readonly zapping: Zapping;
  readonly entry: NumberEntry;
  readonly openList: () => void;
  readonly view: ReactNode;
} {
  const { search } = useLocation();
  // Memoised so that the hooks below get the same context until the query changes.
  const context = useMemo(() => zapContextOfQuery(search), [search]);
  const list = useZapList(context);
  const zapping = useZapping(channel, list, context);
  const allChannels = useAtomValue(allChannelsProvider);
  // Numbers come from all channels rather than the zap list, so a channel's number does not depend
  // on the list being zapped through.
  const numbers = useMemo(() => channelNumbers(allChannels), [allChannels]);
  const { entry, digits } = useNumberEntry(zapping.jumpToNumber);
  const [listOpen, setListOpen] = useState(false);

  const view = (
    <>
      <ZapBanner channel={channel} number={numbers.get(channel.id)} />
      <TypedNumber digits={digits} />
      {listOpen ? (
        <MiniChannelList
          channels={list}
          numbers={numbers}
          currentId={channel.id}
          onPlay={(picked) => {
            // The list closes as soon as a channel is picked, without waiting for the switch.
            setListOpen(false);
            zapping.play(picked);
          }}
          onClose={() => setListOpen(false)}
        />
      ) : null}
      {zapping.view}
    </>
  );
  return { zapping, entry, openList: () => setListOpen(true), view };
}

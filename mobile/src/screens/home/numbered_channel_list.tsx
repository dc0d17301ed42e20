import type { Channel } from '@nimbrova/core';
import { AppIcon, ChannelLogo, OnNowLine, onNowStyleSheet } from '@nimbrova/ui';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { ChannelScroller } from './channel_scroller';
import { channelLongPress, isKeyboardClick } from './channel_row_events';
import {
  channelRowHeight,
  numberedListClasses,
  numberedListStyleSheet,
} from './numbered_list_style_sheet';
import { useChannelFocus } from './use_channel_focus';
import { useFilteredChannels } from './use_filtered_channels';
import { useFixedRowWindow } from './use_fixed_row_window';
import { useMinuteClock } from '../../zapping/minute_clock';
import { onNowAt } from '../../zapping/now_next';
import { useGuide } from '../../zapping/use_guide';

const c = numberedListClasses;

export interface NumberedChannelListProps {
  /** The list before the top bar's filter, which this view applies. */
  readonly channels: readonly Channel[];
  /** Each channel's own number in the playlist, shown whatever the sort or filter. */
  readonly numbers: ReadonlyMap<string, number>;
  readonly selectedId: string | undefined;
  readonly favoriteIds: ReadonlySet<string>;
  readonly isLockShown: (id: string) => boolean;
  /** A tap, or keyboard focus: the preview follows. */
  readonly onFocusChannel: (channel: Channel) => void;
  /** A double tap, or Enter. */
  readonly onStartChannel: (channel: Channel) => void;
  readonly onChannelActions: (channel: Channel) => void;
  /** Shown in place of the rows when none are left. */
  readonly emptyNote?: ReactNode;
}

/** The home screen's numbered list; rows are built only as they scroll into view. */
export function NumberedChannelList(props: NumberedChannelListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const channels = useFilteredChannels(props.channels);
  // Neighbours of the focused row exist, so arrow keys can always move on.
  const rows = useFixedRowWindow(scroller, channels.length, channelRowHeight, 6);
  const shown: number[] = [];
  for (let index = rows.first; index <= rows.last; index++) shown.push(index);
  useChannelFocus(scroller, channels, props.selectedId, (index) => {
    if (scroller.current !== null) scroller.current.scrollTop = index * channelRowHeight;
  });

  return (
    <ChannelScroller
      ref={scroller}
      style={scrollArea}
      empty={channels.length === 0}
      emptyNote={props.emptyNote}
    >
      <style>{numberedListStyleSheet + onNowStyleSheet}</style>
      <div style={{ height: rows.totalHeight, position: 'relative' }}>
        <Rows shown={shown} channels={channels} list={props} />
      </div>
    </ChannelScroller>
  );
}

/** The rows in view, each with the programme on now where the guide has one. */
function Rows({
  shown,
  channels,
  list: props,
}: {
  readonly shown: readonly number[];
  readonly channels: readonly Channel[];
  readonly list: NumberedChannelListProps;
}) {
  const guide = useGuide();
  const atMs = useMinuteClock();
  return (
    <>
      {shown.map((index) => {
        const channel = channels[index]!;
        const selected = channel.id === props.selectedId;
        // Only the rows in view look their programme up.
        const onNow = onNowAt(guide.get(channel.id), atMs);
        return (
          <div
            key={channel.id}
            role="listitem"
            className={c.row}
            style={{ transform: `translateY(${index * channelRowHeight}px)` }}
          >
            <button
              type="button"
              className={c.button}
              aria-current={selected ? 'true' : undefined}
              data-channel-id={channel.id}
              onFocus={() => props.onFocusChannel(channel)}
              onClick={(event) =>
                isKeyboardClick(event)
                  ? props.onStartChannel(channel)
                  : props.onFocusChannel(channel)
              }
              onDoubleClick={() => props.onStartChannel(channel)}
              onContextMenu={channelLongPress(channel, props.onChannelActions)}
            >
              <span className={c.number}>{props.numbers.get(channel.id)}</span>
              <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={32} />
              <span className={c.lines}>
                <span className={c.name} data-channel-name="">
                  {channel.name}
                </span>
                {onNow === undefined ? null : <OnNowLine onNow={onNow} />}
              </span>
              {props.favoriteIds.has(channel.id) ? (
                <span className={c.star} aria-label="Favourite">
                  <AppIcon name="star" size={16} />
                </span>
              ) : null}
              {props.isLockShown(channel.id) ? (
                <span className={c.lock} aria-label="Locked">
                  <AppIcon name="lock" size={16} />
                </span>
              ) : null}
              <span className={c.play} aria-hidden="true">
                <AppIcon name="play" size={16} />
              </span>
            </button>
          </div>
        );
      })}
    </>
  );
}

const scrollArea: CSSProperties = { flex: 1, overflowY: 'auto', minHeight: 0 };

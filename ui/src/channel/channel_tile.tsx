/*
 * Draws one channel as a button of fixed height and keeps no state of its own: what it shows
 * follows from its props. `selected` drives the background, the name's colour and `aria-current`
 * together. A press starts the ripple, which is added to the button's DOM outside React, while the
 * click that follows reports to `onTap`. The style constants sit below the component and are read
 * when it renders, after the module has loaded.
 */
import type { Channel } from '@nimbrova/core';
import type { CSSProperties } from 'react';
import { AppIcon } from '../icons/app_icon';
import { channelColors } from './channel_colors';
import { ChannelLogo } from './channel_logo';
import { channelTexts } from './channel_texts';
import { startPressRipple } from './press_ripple';

/** Height of one tile; lists lay tiles out at this fixed pitch. */
export const channelTileHeight = 60;

/**
 * An empty `subtitle` still counts as given: it takes the place of the group title and leaves the
 * second line blank. Without a subtitle and with an empty group title there is no second line, and
 * the name is centred in the row.
 */
export interface ChannelTileProps {
  readonly channel: Channel;
  /** The channel is the current one. */
  readonly selected: boolean;
  /** Show the "LIVE" badge. */
  readonly live: boolean;
  /** Show the favourite star. */
  readonly favorite: boolean;
  /** Text for the second line; the group title is shown when absent. */
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/** One channel as a list row: logo, name, marks and a second line; the whole row is one button. */
export function ChannelTile({
  channel,
  selected,
  live,
  favorite,
  subtitle,
  onTap,
}: ChannelTileProps) {
  // The channel's own logo wins; the metadata is read when that is null or undefined.
  const logo = channel.tvgLogo ?? channel.metadata['tvg-logo'];
  return (
    <button
      type="button"
      style={row(selected)}
      aria-current={selected ? 'true' : undefined}
      data-channel-id={channel.id}
      onPointerDown={(event) => startPressRipple(event, channelColors.ripple)}
      onClick={() => onTap()}
    >
      <ChannelLogo name={channel.name} tvgLogo={logo} size={40} />
      <span style={lines}>
        <span style={firstLine}>
          <span style={name(selected)}>{channel.name}</span>
          {favorite ? (
            <span style={star}>
              <AppIcon name="star" size={14} title={channelTexts.favorite} />
            </span>
          ) : null}
          {live ? <_LiveBadge /> : null}
        </span>
        {subtitle !== undefined ? (
          <span style={subtitleLine}>{subtitle}</span>
        ) : channel.groupTitle !== '' ? (
          <span style={groupLine}>{channel.groupTitle}</span>
        ) : null}
      </span>
    </button>
  );
}

function _LiveBadge() {
  return <span style={badge}>{channelTexts.live}</span>;
}

/**
 * The ellipsis needs the hidden overflow and the single line together. It works on these spans
 * because their parents are flex containers, which lay them out as blocks.
 */
const oneLine: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The ripple relies on `position` and `overflow`: its circle is placed from the row's top left
 * corner and cut at the row's edges. With no border, that corner is also the one the pointer
 * offset is measured from.
 */
const row = (selected: boolean): CSSProperties => ({
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  height: channelTileHeight,
  padding: '0 16px',
  border: 'none',
  background: selected ? channelColors.accentTint : 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
});
/**
 * `minWidth: 0` lets this column become narrower than its longest text; otherwise a long name
 * would widen it past the row instead of being cut.
 */
const lines: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 3,
};
const firstLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 };
const name = (selected: boolean): CSSProperties => ({
  ...oneLine,
  fontSize: 14,
  fontWeight: 500,
  color: selected ? channelColors.accent : channelColors.name,
});
/**
 * The star and the badge neither grow nor shrink, so in a narrow row the name gives up the space.
 */
const star: CSSProperties = { display: 'flex', flex: '0 0 auto', color: channelColors.star };
const badge: CSSProperties = {
  flex: '0 0 auto',
  padding: '1px 5px',
  borderRadius: 4,
  border: `1px solid ${channelColors.live}`,
  background: channelColors.liveTint,
  color: channelColors.live,
  fontSize: 9,
  fontWeight: 700,
  letterSpacing: 0.5,
  lineHeight: '12px',
};
const subtitleLine: CSSProperties = { ...oneLine, fontSize: 12, color: channelColors.subtitle };
const groupLine: CSSProperties = { ...oneLine, fontSize: 11, color: channelColors.groupTitle };

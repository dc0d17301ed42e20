/*
 * Turns the start of a channel list into a grid of logo buttons, or shows a centred hint when the
 * list is empty. A tap passes the whole channel to onStart, and starting it is the caller's work.
 */
import type { Channel } from '@nimbrova/core';
import { ChannelLogo } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { homeStyle } from './home_style';
import { previewTexts } from './preview_texts';

/**
 * Fills four rows of three. A list of 40 channels shows its first 12, and a list of 5 shows all 5.
 */
const shownLogos = 12;

/** A quick way in before any channel is focused: the first channels' logos; a tap starts one. */
export function LogoGrid({
  channels,
  onStart,
}: {
  readonly channels: readonly Channel[];
  readonly onStart: (channel: Channel) => void;
}) {
  if (channels.length === 0) return <div style={empty}>{previewTexts.selectChannel}</div>;
  return (
    <div style={grid}>
      {channels.slice(0, shownLogos).map((channel) => (
        <button
          key={channel.id}
          type="button"
          aria-label={channel.name}
          title={channel.name}
          onClick={() => onStart(channel)}
          style={tile}
        >
          <ChannelLogo name={channel.name} tvgLogo={channel.tvgLogo} size={30} />
        </button>
      ))}
    </div>
  );
}

const empty: CSSProperties = {
  height: '100%',
  display: 'grid',
  placeItems: 'center',
  color: homeStyle.dim,
  fontSize: 14,
};
/**
 * The zero minimum lets columns shrink below the width of a logo, where a plain 1fr would stop at
 * it.
 */
const grid: CSSProperties = {
  height: '100%',
  overflow: 'auto',
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  alignContent: 'start',
  gap: 6,
};
const tile: CSSProperties = {
  aspectRatio: '1.65',
  border: 'none',
  borderRadius: 10,
  background: 'rgba(255, 255, 255, 0.05)',
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
};

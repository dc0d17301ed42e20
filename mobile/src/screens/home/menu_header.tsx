/*
 * Picks an icon, a text and a colour for the playlist's chip and sets the chip in the title row
 * beside the brand. MenuHeader passes the playlist straight on to InfoChip, while the refresh
 * indicator gets no props and has to find its state itself.
 */
import type { Playlist } from '@nimbrova/core';
import { AppIcon } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { BrandMark } from './brand_mark';
import { _fmt } from './expiry_date';
import { homeMenuTexts } from './home_menu_texts';
import { homeStyle } from './home_style';
import { RefreshIndicator } from './refresh_indicator';

/** The menu's title row: the brand at the left, the playlist's chip (and a refresh under way) at the right. */
export function MenuHeader({ playlist }: { readonly playlist: Playlist }) {
  return (
    <header style={header}>
      <BrandMark />
      <span style={trailing}>
        <RefreshIndicator />
        <InfoChip playlist={playlist} />
      </span>
    </header>
  );
}

/** The account's expiry when the provider reported one, else the playlist's name. */
function InfoChip({ playlist }: { readonly playlist: Playlist }) {
  const { expiresAt } = playlist;
  // Choosing all three as one tuple keeps them in step, and as const keeps the icon names literal
  // for AppIcon. Without an expiry, a playlist named 'Family list' gives the check mark and that
  // name in cyan.
  const [icon, text, color] =
    expiresAt === undefined
      ? (['checkCircle', playlist.name, homeStyle.cyan] as const)
      : (['calendar', homeMenuTexts.expiresPrefix + _fmt(expiresAt), menuGreen] as const);
  return (
    <span style={{ ...chip, color, border: `1px solid ${color}` }}>
      <AppIcon name={icon} size={16} />
      <span style={chipText}>{text}</span>
    </span>
  );
}

const menuGreen = '#34d399';

const header: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 16,
};
/**
 * Capped at 55% of the row, so a long playlist name cannot crowd out the brand.
 */
const trailing: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: 10,
  minWidth: 0,
  maxWidth: '55%',
};
const chip: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minWidth: 0,
  padding: '6px 14px',
  borderRadius: 999,
  background: 'rgba(255, 255, 255, 0.04)',
  fontSize: 13,
  fontWeight: 600,
};
/**
 * The ellipsis needs the single line and the hidden overflow together; minWidth 0 on the boxes
 * around it lets them become narrower than the text.
 */
const chipText: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

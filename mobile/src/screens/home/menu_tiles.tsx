/*
 * Builds the two tile sizes from the same props; they differ in icon size, text size, gap and
 * press feedback, and the large one adds a badge. Both leave the press handling to
 * PressableButton. The shared frame fills its parent, so a tile's size is decided by the box the
 * menu puts it in.
 */
import { AppIcon, type AppIconName } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { PressableButton, pressFeedbacks } from './press_feedback';

interface TileProps {
  readonly icon: AppIconName;
  /** May hold a line break. */
  readonly label: string;
  /** Top-left to bottom-right fill. */
  readonly gradient: readonly [string, string];
  readonly onPress: () => void;
}

/** The menu's large tile, with a badge over its corner. */
export function PremiumBigTile({ badge, ...tile }: TileProps & { readonly badge: string }) {
  // The badge is hidden from assistive technology, so its text does not become part of the
  // button's name.
  return (
    <PressableButton
      feedback={pressFeedbacks.bigTile}
      onPress={tile.onPress}
      style={{ ...tileFrame, background: fillOf(tile.gradient), gap: 16 }}
    >
      <span style={badgeStyle} aria-hidden="true">
        <span style={badgeDot} />
        {badge}
      </span>
      <AppIcon name={tile.icon} size={72} color="#fff" />
      <span style={{ ...labelStyle, fontSize: 30 }}>{tile.label}</span>
    </PressableButton>
  );
}

/** One of the menu's four smaller tiles. */
export function PremiumSmallTile(tile: TileProps) {
  return (
    <PressableButton
      feedback={pressFeedbacks.smallTile}
      onPress={tile.onPress}
      style={{ ...tileFrame, background: fillOf(tile.gradient), gap: 10 }}
    >
      <AppIcon name={tile.icon} size={40} color="#fff" />
      <span style={{ ...labelStyle, fontSize: 19 }}>{tile.label}</span>
    </PressableButton>
  );
}

/**
 * For '#e53935' and '#7b1fa2' this gives 'linear-gradient(135deg, #e53935, #7b1fa2)'.
 */
const fillOf = ([from, to]: readonly [string, string]) => `linear-gradient(135deg, ${from}, ${to})`;

/**
 * The relative position anchors the badge to the tile, and border-box keeps padding and border
 * within the full width and height.
 */
const tileFrame: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  minHeight: 0,
  boxSizing: 'border-box',
  padding: 16,
  border: '1px solid rgba(255, 255, 255, 0.1)',
  borderRadius: 18,
  color: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 10px 30px rgba(0, 0, 0, 0.35)',
  cursor: 'pointer',
  overflow: 'hidden',
};
/**
 * With pre-line the break inside a label survives, so 'Change' and 'Playlist' stand on two lines.
 */
const labelStyle: CSSProperties = {
  fontWeight: 800,
  lineHeight: 1.15,
  textAlign: 'center',
  whiteSpace: 'pre-line',
};
/**
 * Positioned absolutely, so it takes no room in the column and the icon and label stay centred.
 */
const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: 14,
  left: 14,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '3px 10px',
  borderRadius: 999,
  background: 'rgba(0, 0, 0, 0.35)',
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: 1,
};
const badgeDot: CSSProperties = {
  width: 7,
  height: 7,
  borderRadius: '50%',
  background: '#ff5252',
};

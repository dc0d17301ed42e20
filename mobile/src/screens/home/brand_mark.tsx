/*
 * Draws the brand as a fixed-size icon tile followed by two spans of text.
 */
import { AppIcon, appTexts } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { homeStyle } from './home_style';

/** The app's play mark and its name, "Nimbrova" heavy and " Player" light. */
export function BrandMark() {
  // The tile is hidden from assistive technology, so the brand is read from its text alone. The
  // suffix brings its own leading space, as no gap separates the two spans.
  return (
    <span style={mark}>
      <span style={playMark} aria-hidden="true">
        <AppIcon name="play" size={20} color="#fff" />
      </span>
      <span style={{ fontSize: 22 }}>
        <span style={{ fontWeight: 900 }}>{appTexts.brandName}</span>
        <span style={{ fontWeight: 300, color: homeStyle.dim }}>{appTexts.brandSuffix}</span>
      </span>
    </span>
  );
}

const mark: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
const playMark: CSSProperties = {
  width: 32,
  height: 32,
  borderRadius: 8,
  background: homeStyle.playRed,
  display: 'grid',
  placeItems: 'center',
};

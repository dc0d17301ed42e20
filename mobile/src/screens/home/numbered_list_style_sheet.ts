import { argbToCss } from '@nimbrova/ui';
import { homeStyle } from './home_style';

/** Class names of the numbered list's repeated parts. */
export const numberedListClasses = Object.freeze({
  row: 'nimbrova-channel-row',
  button: 'nimbrova-channel-row-button',
  number: 'nimbrova-channel-row-number',
  lines: 'nimbrova-channel-row-lines',
  name: 'nimbrova-channel-row-name',
  star: 'nimbrova-channel-row-star',
  lock: 'nimbrova-channel-row-lock',
  play: 'nimbrova-channel-row-play',
});

export const channelRowHeight = 54;

const c = numberedListClasses;
const red = argbToCss(0xffd32f2f);

// Rows come and go on every scroll step and keystroke: one style sheet instead of a style
// object per element keeps React from setting each property on each new row.
export const numberedListStyleSheet = `
.${c.row} { position: absolute; top: 0; left: 0; width: 100%; height: ${channelRowHeight}px; }
.${c.button} {
  display: flex; align-items: center; gap: 10px; width: 100%; height: ${channelRowHeight}px;
  padding: 0 12px 0 9px; border: none; border-left: 3px solid transparent; background: none;
  text-align: left; cursor: pointer; transition: background-color 120ms, border-color 120ms;
}
.${c.button}[aria-current="true"] { border-left-color: ${red}; background: ${argbToCss(0xffd32f2f, 0.1)}; }
.${c.number} {
  width: 36px; flex: 0 0 36px; text-align: right; font-size: 12px; color: ${homeStyle.dim};
  font-variant-numeric: tabular-nums;
}
.${c.lines} { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.${c.name} {
  min-width: 0; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2;
  -webkit-box-orient: vertical; font-size: 14px; font-weight: 400; color: ${homeStyle.dim};
}
.${c.name}:not(:only-child) { -webkit-line-clamp: 1; }
.${c.button}[aria-current="true"] .${c.name} { font-weight: 700; color: #fff; }
.${c.star} { color: ${argbToCss(0xffffb300)}; display: grid; }
.${c.lock} { color: ${argbToCss(0xffffa726)}; display: grid; }
.${c.play} { color: ${homeStyle.dim}; opacity: 0.35; display: grid; }
`;

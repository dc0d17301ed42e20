import { argbToCss } from '../theme/argb_color';
import { programmeCellLooks } from './epg_cell_look';
import { epgGridLayout } from './epg_geometry';
import { epgGridColors } from './epg_grid_colors';

/** Class names of the grid's repeated parts. */
export const epgGridClasses = Object.freeze({
  cell: 'nimbrova-epg-cell',
  progress: 'nimbrova-epg-progress',
  title: 'nimbrova-epg-title',
  times: 'nimbrova-epg-times',
  row: 'nimbrova-epg-row',
  channel: 'nimbrova-epg-channel',
  channelName: 'nimbrova-epg-channel-name',
});

const { rowHeight, channelColumnWidth } = epgGridLayout;
const radius = 4;
// The cell's box is its background: inset by a pixel all round, so the label's padding
// (8 left and right, 6 top, 10 bottom, from the cell's edges) is one less inside it.
const inset = 1;

const stateRules = Object.values(programmeCellLooks)
  .map((look) => {
    const border =
      look.border === undefined
        ? ''
        : ` box-shadow: inset 0 0 0 1px ${argbToCss(look.border.color, look.border.opacity)};`;
    return (
      `.${epgGridClasses.cell}[data-state="${look.state}"] { background: ${argbToCss(look.background)};${border} }\n` +
      `.${epgGridClasses.cell}[data-state="${look.state}"] .${epgGridClasses.title} { color: ${argbToCss(look.titleColor)}; font-weight: ${look.titleWeight}; }`
    );
  })
  .join('\n');

/**
 * The rules every cell, row and name shares. A screenful holds hundreds of cells, and a fast
 * scroll builds dozens a frame: shared rules cost the browser far less than inline styles.
 */
export const epgGridStyleSheet = `
.${epgGridClasses.row} {
  position: absolute; left: 0; height: ${rowHeight}px; box-sizing: border-box; overflow: hidden;
  background: ${epgGridColors.row}; border-bottom: 1px solid ${epgGridColors.line}; contain: strict;
}
.${epgGridClasses.cell} {
  position: absolute; top: ${inset}px; height: ${rowHeight - 2 * inset}px; box-sizing: border-box;
  margin: 0; border: none; border-radius: ${radius}px; overflow: hidden;
  padding: ${6 - inset}px ${8 - inset}px ${10 - inset}px;
  display: flex; flex-direction: column; justify-content: center; gap: 2px;
  color: inherit; font: inherit; text-align: left; cursor: pointer; outline: none;
}
.${epgGridClasses.cell}:focus-visible { box-shadow: inset 0 0 0 2px ${epgGridColors.focusRing}; }
${stateRules}
.${epgGridClasses.title}, .${epgGridClasses.times} {
  display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.${epgGridClasses.title} { font-size: 12px; }
.${epgGridClasses.times} { font-size: 10px; color: ${epgGridColors.timeRange}; }
.${epgGridClasses.progress} {
  position: absolute; left: 0; right: 0; bottom: 0; height: 3px; overflow: hidden;
  border-radius: 0 0 ${radius}px ${radius}px; background: ${epgGridColors.progressTrack};
}
.${epgGridClasses.progress} > span { display: block; height: 100%; background: ${epgGridColors.accent}; }
.${epgGridClasses.channel} {
  position: absolute; left: 0; width: ${channelColumnWidth}px; height: ${rowHeight}px;
  box-sizing: border-box; padding: 0 10px; display: flex; align-items: center;
  border-bottom: 1px solid ${epgGridColors.line};
}
.${epgGridClasses.channelName} {
  display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden;
  overflow-wrap: anywhere; font-size: 13px; font-weight: 500; line-height: 1.3;
  color: ${epgGridColors.channelName};
}
`;

import { channelColors } from './channel_colors';
import { channelTexts } from './channel_texts';

/** The programme a channel row shows: its title and how far it has run, from 0 to 1. */
export interface OnNow {
  readonly title: string;
  readonly progress: number;
}

/** Class names of the line, styled by `onNowStyleSheet` once for all rows. */
export const onNowClasses = Object.freeze({
  line: 'nimbrova-on-now',
  title: 'nimbrova-on-now-title',
  track: 'nimbrova-on-now-track',
  fill: 'nimbrova-on-now-fill',
});

const c = onNowClasses;

// Rows come and go on every scroll step: a sheet keeps React from setting styles per row.
export const onNowStyleSheet = `
.${c.line} { display: flex; flex-direction: column; gap: 3px; min-width: 0; }
.${c.title} {
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font-size: 11px;
  color: ${channelColors.subtitle};
}
.${c.track} {
  display: block; height: 2px; border-radius: 1px; overflow: hidden;
  background: ${channelColors.logoSquare};
}
.${c.fill} { display: block; height: 100%; background: ${channelColors.accent}; }
`;

/** The programme on now under a channel's name, with a thin bar of its progress. */
export function OnNowLine({ onNow }: { readonly onNow: OnNow }) {
  const percent = Math.round(onNow.progress * 100);
  return (
    <span className={c.line} data-on-now="">
      <span className={c.title}>{onNow.title}</span>
      <span
        className={c.track}
        role="progressbar"
        aria-label={channelTexts.programmeProgress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span className={c.fill} style={{ width: `${percent}%` }} />
      </span>
    </span>
  );
}

/*
 * Joins the guide, the shared minute clock and the 12-hour setting into up to two lines of text
 * for one channel. Each whole minute the clock renders it again, and the lookup then moves on to
 * the following programme by itself.
 */
import type { XtreamEpgEntry } from '@nimbrova/core';
import { appSettingsProvider } from '@nimbrova/providers';
import { argbToCss, formatGuideTime, NimbrovaTheme } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { useMinuteClock } from './minute_clock';
import { nowAndNext } from './now_next';
import { useGuide } from './use_guide';
import { zapTexts } from './zap_texts';

const { secondaryText, primary } = NimbrovaTheme.dark.colors;

/** A channel's programme on now and the next one, each with its start; nothing without a guide. */
export function NowNextLines({ channelId }: { readonly channelId: string }) {
  const programmes = useGuide().get(channelId);
  const atMs = useMinuteClock();
  const use12HourClock = useAtomValue(appSettingsProvider).timeFormat === 'h12';
  // Returns only after all hooks have run, since React needs the same hooks on every render, with
  // or without a guide.
  if (programmes === undefined) return null;
  const { now, next } = nowAndNext(programmes, atMs);
  // Either programme may be missing: in a gap of the guide only the next line is drawn.
  const line = (label: string, programme: XtreamEpgEntry | undefined) =>
    programme === undefined ? null : (
      <div style={programmeStyle} data-now-next={label}>
        <span style={{ color: argbToCss(primary) }}>{label}</span>{' '}
        {formatGuideTime(programme.start, use12HourClock)} {programme.title}
      </div>
    );
  return (
    <>
      {line(zapTexts.now, now)}
      {line(zapTexts.next, next)}
    </>
  );
}

const programmeStyle: CSSProperties = {
  fontSize: 13,
  color: argbToCss(secondaryText),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

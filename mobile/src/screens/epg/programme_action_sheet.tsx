/*
 * Draws a bottom sheet for one programme, with its title, a line of channel name and times, and
 * two rows that hand the user's choice back through callbacks. It holds no state of its own, so
 * whoever renders it decides how long it stays open. The rows call their callbacks directly,
 * without calling onClose.
 */
import type { Channel, XtreamEpgEntry } from '@nimbrova/core';
import { appSettingsProvider } from '@nimbrova/providers';
import { argbToCss, BottomSheet, formatGuideTime, NimbrovaTheme, SheetRow } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { epgTexts } from './epg_texts';

export interface ProgrammeActionSheetProps {
  readonly channel: Channel;
  readonly programme: XtreamEpgEntry;
  /**
   * The owner has to close the sheet here and in onScheduleRecording too.
   */
  readonly onWatchLive: () => void;
  readonly onScheduleRecording: () => void;
  readonly onClose: () => void;
}

const { colors } = NimbrovaTheme.dark;
const recordRed = 0xffef4444;

/** What can be done with a programme still to come: watch its channel now, or record it. */
export function ProgrammeActionSheet({
  channel,
  programme,
  onWatchLive,
  onScheduleRecording,
  onClose,
}: ProgrammeActionSheetProps) {
  const use12HourClock = useAtomValue(appSettingsProvider).timeFormat === 'h12';
  // Both times follow the user's 12 or 24 hour setting.
  const _fmt = (time: Date) => formatGuideTime(time, use12HourClock);
  const detail =
    channel.name +
    epgTexts.headingSeparator +
    _fmt(programme.start) +
    epgTexts.timeSeparator +
    _fmt(programme.stop);
  return (
    <BottomSheet title={programme.title} onClose={onClose}>
      <p style={subtitle}>{detail}</p>
      <hr style={divider} />
      <SheetRow
        icon="play"
        iconColor={colors.primary}
        text={epgTexts.watchLive}
        autoFocus
        onClick={onWatchLive}
      />
      <SheetRow
        icon="recordings"
        iconColor={recordRed}
        text={epgTexts.scheduleRecording}
        onClick={onScheduleRecording}
      />
    </BottomSheet>
  );
}

/**
 * The pre-wrap keeps the double spaces around the bullet in headingSeparator, which HTML would
 * otherwise collapse into one.
 */
const subtitle: CSSProperties = {
  margin: '-8px 20px 12px',
  fontSize: 12,
  color: argbToCss(colors.secondaryText),
  whiteSpace: 'pre-wrap',
};
const divider: CSSProperties = {
  margin: '0 0 4px',
  border: 'none',
  borderTop: `1px solid ${argbToCss(colors.onSurface, 0.12)}`,
};

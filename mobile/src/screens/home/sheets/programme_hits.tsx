/*
 * Renders the programmes a search found as rows, under a heading and in the order they were given.
 * Day label and icon are both measured against the `now` passed in rather than a clock read here,
 * so they agree with the moment of the search. Clock times follow the 12- or 24-hour choice in the
 * app settings.
 */
import { appSettingsProvider } from '@nimbrova/providers';
import { argbToCss, formatGuideTime, NimbrovaTheme, SheetRow } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { homeSheetTexts } from './home_sheet_texts';
import { programmeDay } from './programme_day';
import type { ProgrammeHit } from './search_programmes';

export interface ProgrammeHitsProps {
  readonly hits: readonly ProgrammeHit[];
  readonly now: Date;
  readonly onPick: (hit: ProgrammeHit) => void;
  /** Shares the page with the channels above it, or fills it alone. */
  readonly alone: boolean;
}

const { colors } = NimbrovaTheme.dark;

/** The "Programmes" section of the search page: title, channel, day and time of each found one. */
export function ProgrammeHits({ hits, now, onPick, alone }: ProgrammeHitsProps) {
  const use12HourClock = useAtomValue(appSettingsProvider).timeFormat === 'h12';
  const time = (date: Date) => formatGuideTime(date, use12HourClock);
  return (
    <section aria-label={homeSheetTexts.programmes} style={alone ? aloneSection : sharedSection}>
      <h2 style={heading}>{homeSheetTexts.programmes}</h2>
      <div style={rows}>
        {hits.map((hit) => {
          const { channel, programme } = hit;
          // The day is that of the start alone: a programme running from 23:30 today to 00:30
          // still reads "Today".
          const subtitle =
            `${channel.name} · ${programmeDay(programme.start, now)} ` +
            `${time(programme.start)} – ${time(programme.stop)}`;
          // The start time alone would not do as a key, as programmes on different channels often
          // begin together.
          return (
            <SheetRow
              key={`${channel.id} ${programme.startMs}`}
              icon={iconOf(hit, now.getTime())}
              iconColor={colors.primary}
              text={programme.title}
              subtitle={subtitle}
              onClick={() => onPick(hit)}
            />
          );
        })}
      </div>
    </section>
  );
}

// The icon says what choosing the programme will do.
function iconOf({ programme }: ProgrammeHit, now: number) {
  // Both comparisons are strict, so a programme that ends or starts at exactly `now` gets the play
  // icon.
  if (programme.stopMs < now) return 'replay';
  return programme.startMs > now ? 'schedule' : 'play';
}

/**
 * Takes at most half of the page's height, leaving the rest to the channels above.
 */
const sharedSection: CSSProperties = {
  flex: '0 1 auto',
  maxHeight: '50%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  borderTop: `1px solid ${argbToCss(colors.onSurface, 0.12)}`,
};
/**
 * The spread has to come first, so that the lines after it lift the height limit and drop the
 * dividing border.
 */
const aloneSection: CSSProperties = {
  ...sharedSection,
  flex: 1,
  maxHeight: 'none',
  borderTop: 'none',
};
const heading: CSSProperties = {
  margin: 0,
  padding: '12px 20px 4px',
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.5,
  color: argbToCss(colors.secondaryText),
};
/**
 * `minHeight: 0` lets this box shrink below its content, so the rows scroll while the heading
 * stays in place.
 */
const rows: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };

import type { Channel, StreamType } from '@nimbrova/core';

/** The four sections of the browsing view. */
export type ContentSection = 'live' | 'sports' | 'movies' | 'series';

/** The kinds whose watch history a section shows. */
export type HistoryKind = Extract<StreamType, 'live' | 'vod' | 'series'>;

interface SectionInfo {
  readonly tabText: string;
  /** Whose watch history the section shows, and clears. */
  readonly historyKind: HistoryKind;
  readonly includes: (channel: Channel) => boolean;
}

/** How each section chooses its channels and which history it shows; radio is in none. */
export const contentSections: Readonly<Record<ContentSection, SectionInfo>> = Object.freeze({
  live: { tabText: 'Live', historyKind: 'live', includes: (c) => c.streamType === 'live' },
  sports: { tabText: 'Sports', historyKind: 'live', includes: (c) => c.isSports },
  movies: { tabText: 'Movies', historyKind: 'vod', includes: (c) => c.streamType === 'vod' },
  series: { tabText: 'Series', historyKind: 'series', includes: (c) => c.streamType === 'series' },
});

/** The sections in tab order. */
export const contentSectionOrder: readonly ContentSection[] = [
  'live',
  'sports',
  'movies',
  'series',
];

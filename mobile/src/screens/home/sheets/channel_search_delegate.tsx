import type { Channel, XtreamEpgEntry } from '@nimbrova/core';
import {
  argbToCss,
  ChannelList,
  IconButton,
  modalAutofocusAttribute,
  NimbrovaTheme,
  useModalFocus,
} from '@nimbrova/ui';
import { type CSSProperties, useMemo, useRef, useState } from 'react';
import { emptyChannelsText, EmptyNote } from '../empty_channels_note';
import { homeSheetTexts } from './home_sheet_texts';
import { ProgrammeHits } from './programme_hits';
import { searchChannels } from './search_channels';
import { type ProgrammeHit, programmeHitLimit, type ProgrammeSearch } from './search_programmes';

export interface ChannelSearchDelegateProps {
  /** The channels and favourites as they were when the page opened. */
  readonly channels: readonly Channel[];
  readonly favoriteIds: ReadonlySet<string>;
  /** The back arrow or Escape: closes with no result. */
  readonly onClose: () => void;
  /** With the query the channel was found by, the list the player then zaps through. */
  readonly onPick: (channel: Channel, query: string) => void;
  /** The programmes of the same channels in the loaded guide. */
  readonly programmes: ProgrammeSearch;
  readonly isReplayable: (channel: Channel, programme: XtreamEpgEntry) => boolean;
  readonly now: () => Date;
  readonly onPickProgramme: (hit: ProgrammeHit) => void;
}

const { colors } = NimbrovaTheme.dark;

/**
 * The full-screen search over the channels and the guide: a query field above the channels that
 * match it, then the programmes whose title does.
 */
export function _ChannelSearchDelegate({
  channels,
  favoriteIds,
  onClose,
  onPick,
  programmes,
  isReplayable,
  now,
  onPickProgramme,
}: ChannelSearchDelegateProps) {
  const page = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalFocus(page, onClose);
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const results = useMemo(() => searchChannels(channels, query), [channels, query]);
  // Times are read once per query, so the list and its icons agree on what is on now.
  const [searchedAt, hits] = useMemo(() => {
    const at = now();
    const found = programmes.find(query, {
      now: at.getTime(),
      isReplayable: (hit) => isReplayable(hit.channel, hit.programme),
      limit: programmeHitLimit,
    });
    return [at, found] as const;
  }, [programmes, query, isReplayable, now]);

  return (
    <div
      ref={page}
      role="dialog"
      aria-modal="true"
      aria-label={homeSheetTexts.searchHint}
      tabIndex={-1}
      style={pageStyle}
      onKeyDown={onKeyDown}
    >
      <div style={appBar}>
        <IconButton
          icon="back"
          iconSize={24}
          label={homeSheetTexts.back}
          onClick={onClose}
          style={iconButton}
        />
        <input
          ref={field}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          style={queryField}
          placeholder={homeSheetTexts.searchHint}
          aria-label={homeSheetTexts.searchHint}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          {...{ [modalAutofocusAttribute]: '' }}
        />
        {query === '' ? null : (
          <IconButton
            icon="clear"
            iconSize={22}
            label={homeSheetTexts.clearQuery}
            onClick={() => {
              setQuery('');
              field.current?.focus();
            }}
            style={iconButton}
          />
        )}
      </div>
      {results.length === 0 && hits.length === 0 ? (
        <EmptyNote text={emptyChannelsText({ section: 'live', categoryKey: '', query })} />
      ) : (
        <div style={listArea}>
          {results.length === 0 ? null : (
            <ChannelList
              channels={results}
              favoriteIds={favoriteIds}
              onTap={(channel) => onPick(channel, query)}
            />
          )}
          {hits.length === 0 ? null : (
            <ProgrammeHits
              hits={hits}
              now={searchedAt}
              onPick={onPickProgramme}
              alone={results.length === 0}
            />
          )}
        </div>
      )}
    </div>
  );
}

const pageStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 20,
  display: 'flex',
  flexDirection: 'column',
  background: argbToCss(colors.background),
  color: argbToCss(colors.onSurface),
  outline: 'none',
};
const appBar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  height: 56,
  flex: '0 0 56px',
  padding: '0 8px',
  background: argbToCss(colors.surface),
};
const iconButton: CSSProperties = { width: 44, height: 44 };
// No border and no fill: the field is the app bar's title.
const queryField: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  background: 'transparent',
  padding: '0 8px',
  color: 'inherit',
  fontSize: 18,
};
const listArea: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };

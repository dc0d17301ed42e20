/*
 * Lays out the preview area, the now/next lines and a row of action buttons, and holds no state.
 * `selected` decides most of it: without a channel the area shows the playlist overview and the
 * now/next lines are absent, and with one it shows the mini player. What the user does leaves
 * through the callbacks in the props, and the favourite and lock state come back in as sets of
 * ids.
 */
import type { Channel } from '@nimbrova/core';
import type { CSSProperties } from 'react';
import { ActionButton } from './action_button';
import { NowNextLines } from '../../zapping/now_next_lines';
import { MiniPlayerPreview } from './mini_player_preview';
import { PlaylistOverview } from './playlist_overview';
import { previewTexts } from './preview_texts';

export interface PreviewPanelProps {
  /** The section's or category's sorted list, not narrowed by the filter text. */
  readonly channels: readonly Channel[];
  readonly selected: Channel | undefined;
  readonly favoriteIds: ReadonlySet<string>;
  /**
   * Membership alone does not lock the preview: `isUnlocked` is asked as well and can lift it.
   */
  readonly lockedIds: ReadonlySet<string>;
  /** Whether a locked channel was unlocked with the PIN while the home screen lives. */
  readonly isUnlocked: (id: string) => boolean;
  readonly onStart: (channel: Channel) => void;
  /**
   * The panel does not flip the button itself; star, label and colour change when a new
   * `favoriteIds` arrives.
   */
  readonly onToggleFavourite: (channel: Channel) => void;
  readonly onSearch: () => void;
  /** Present only while a channel is selected. */
  readonly onCatchUp?: () => void;
}

const catchUpBlue = 0xff42a5f5;
const favouritePurple = 0xffa78bfa;
const removePink = 0xffd81b60;
const searchGrey = 0xff9e9e9e;

/** Beside the channel list: the focused channel playing, or the playlist's summary, and three actions. */
export function PreviewPanel(props: PreviewPanelProps) {
  const { selected, onCatchUp } = props;
  const favourite = selected !== undefined && props.favoriteIds.has(selected.id);
  // True only for a listed channel that has not been unlocked. With `lockedIds` holding 'adult',
  // selecting 'adult' gives true until `isUnlocked('adult')` returns true; 'news' gives false
  // throughout.
  const locked =
    selected !== undefined && props.lockedIds.has(selected.id) && !props.isUnlocked(selected.id);

  return (
    <section aria-label={previewTexts.preview} style={panel}>
      <div style={previewArea}>
        {selected === undefined ? (
          <PlaylistOverview channels={props.channels} onStart={props.onStart} />
        ) : (
          <MiniPlayerPreview channel={selected} locked={locked} onStart={props.onStart} />
        )}
      </div>
      {selected === undefined ? null : (
        <div role="group" aria-label={previewTexts.onNow} style={nowNext}>
          <NowNextLines channelId={selected.id} />
        </div>
      )}
      <div style={actions}>
        <ActionButton
          icon="replay"
          label={previewTexts.catchUp}
          color={catchUpBlue}
          disabled={selected === undefined || onCatchUp === undefined}
          onPress={() => onCatchUp?.()}
        />
        <ActionButton
          icon={favourite ? 'star' : 'starBorder'}
          label={favourite ? previewTexts.removeFavourite : previewTexts.addFavourite}
          color={favourite ? removePink : favouritePurple}
          disabled={selected === undefined}
          onPress={() => selected !== undefined && props.onToggleFavourite(selected)}
        />
        <ActionButton
          icon="search"
          label={previewTexts.search}
          color={searchGrey}
          onPress={props.onSearch}
        />
      </div>
    </section>
  );
}

const panel: CSSProperties = {
  flex: 1,
  minWidth: 0,
  boxSizing: 'border-box',
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
};
/**
 * Takes the height the other parts leave. `minHeight: 0` lets it shrink below its content, so a
 * tall summary does not push the buttons out of the panel.
 */
const previewArea: CSSProperties = { flex: 1, minHeight: 0 };
const nowNext: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 };
const actions: CSSProperties = { display: 'flex', gap: 8 };

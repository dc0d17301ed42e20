/*
 * Lists the categories and the user's groups as toggle-style buttons and reports choices upward.
 * The text filter is the only state held here; the selected key, the selected group and the counts
 * arrive as props. Typing narrows the category names and hides the "All" row, the favourites row
 * and the groups block until the field is empty again. A click selects, while the context menu
 * event opens options for a category or a group. Both kinds of row get their look from
 * selectableRow, which differs only in accent and tint.
 */
import type { MyGroup } from '@nimbrova/core';
import { AppIcon, type ArgbColor, argbToCss } from '@nimbrova/ui';
import { type CSSProperties, type MouseEvent, useState } from 'react';
import { favoritesCategoryKey } from './home_channels';
import { homeStyle } from './home_style';
import { homeTexts } from './home_texts';

export interface CategorySidebarProps {
  /** The favourites key first when there are favourites, then group titles. */
  readonly categories: readonly string[];
  /**
   * A category without an entry gets a row with no number, whereas a count of 0 is shown as 0.
   */
  readonly counts: ReadonlyMap<string, number>;
  readonly sectionCount: number;
  /** The size of the favourites set, favourites outside the playlist included. */
  readonly favoritesCount: number;
  /**
   * The empty string stands for "All". The key marks a row only while selectedGroupId is
   * undefined.
   */
  readonly selectedKey: string;
  readonly groups: readonly MyGroup[];
  readonly selectedGroupId: string | undefined;
  readonly onSelectCategory: (key: string) => void;
  readonly onCategoryOptions: (name: string) => void;
  readonly onSelectGroup: (group: MyGroup) => void;
  readonly onCreateGroup: () => void;
  readonly onGroupOptions: (group: MyGroup) => void;
}

/** "All", "Favorite", the categories of the section and the user's groups. */
export function CategorySidebar(props: CategorySidebarProps) {
  const [filter, setFilter] = useState('');
  // Trimmed and lowercased to match names in any case: " SPO " becomes "spo" and finds "Sports".
  // An empty needle matches every name, so no special case is needed for an empty field.
  const needle = filter.trim().toLowerCase();
  // Tests the raw text rather than the needle, so the clear button is there as soon as the field
  // holds anything, even a single space.
  const unfiltered = filter === '';
  // Keeps a category row and a group row from being marked at the same time.
  const noGroup = props.selectedGroupId === undefined;
  // The favourites key is left out because it has a row of its own, with a readable title and its
  // own count; kept here, it would appear a second time under its raw key.
  const categories = props.categories.filter(
    (name) => name !== favoritesCategoryKey && name.toLowerCase().includes(needle),
  );
  // Long press: right click, touch hold, the menu key or a held Enter.
  const longPress = (action: () => void) => (event: MouseEvent) => {
    // Stops the browser's own context menu from opening over the options.
    event.preventDefault();
    action();
  };

  return (
    <aside style={sidebar} aria-label={homeTexts.categories}>
      <div style={filterRow}>
        <input
          style={filterField}
          placeholder={homeTexts.categoryFilterHint}
          aria-label={homeTexts.categoryFilterHint}
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
        />
        {unfiltered ? null : (
          <button
            type="button"
            style={clearButton}
            aria-label={homeTexts.clearFilter}
            onClick={() => setFilter('')}
          >
            <AppIcon name="close" size={14} />
          </button>
        )}
      </div>
      <div style={rows}>
        {unfiltered ? (
          <CategoryRow
            title={homeTexts.allCategory}
            count={props.sectionCount}
            selected={props.selectedKey === '' && noGroup}
            onSelect={() => props.onSelectCategory('')}
          />
        ) : null}
        {unfiltered && props.favoritesCount > 0 ? (
          <CategoryRow
            title={homeTexts.favoriteCategory}
            count={props.favoritesCount}
            selected={props.selectedKey === favoritesCategoryKey && noGroup}
            onSelect={() => props.onSelectCategory(favoritesCategoryKey)}
          />
        ) : null}
        {categories.map((name) => (
          <CategoryRow
            key={name}
            title={name}
            count={props.counts.get(name)}
            selected={props.selectedKey === name && noGroup}
            onSelect={() => props.onSelectCategory(name)}
            onContextMenu={longPress(() => props.onCategoryOptions(name))}
          />
        ))}
        {unfiltered ? (
          <>
            <div style={groupsHeading}>
              <span>{homeTexts.myGroups}</span>
              <button
                type="button"
                style={addButton}
                title={homeTexts.createGroup}
                aria-label={homeTexts.createGroup}
                onClick={props.onCreateGroup}
              >
                <AppIcon name="add" size={14} />
              </button>
            </div>
            {props.groups.map((group) => (
              <button
                key={group.id}
                type="button"
                style={groupRow(group.id === props.selectedGroupId)}
                aria-pressed={group.id === props.selectedGroupId}
                onClick={() => props.onSelectGroup(group)}
                onContextMenu={longPress(() => props.onGroupOptions(group))}
              >
                <AppIcon name="folder" size={16} />
                <span style={rowTitle}>{group.name}</span>
                <span style={count}>{group.channelIds.length}</span>
              </button>
            ))}
          </>
        ) : null}
      </div>
    </aside>
  );
}

/**
 * Shared by the two fixed rows and the named categories. "All" and favourites pass no
 * onContextMenu, so they offer no options and the browser's default menu is not suppressed on
 * them.
 */
function CategoryRow(props: {
  readonly title: string;
  readonly count: number | undefined;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly onContextMenu?: (event: MouseEvent) => void;
}) {
  return (
    <button
      type="button"
      style={categoryRow(props.selected)}
      aria-pressed={props.selected}
      onClick={props.onSelect}
      onContextMenu={props.onContextMenu}
    >
      <span style={rowTitle}>{props.title}</span>
      {props.count === undefined ? null : <span style={count}>{props.count}</span>}
    </button>
  );
}

/**
 * Categories and groups use different accents, so a marked row also tells which of the two kinds
 * is open.
 */
const red: ArgbColor = 0xffd32f2f;
const purple: ArgbColor = 0xff7c3aed;

/**
 * The flex basis repeats the width and forbids growing and shrinking, so long category names wrap
 * or get cut instead of taking space from the channel area.
 */
const sidebar: CSSProperties = {
  width: 152,
  flex: '0 0 152px',
  display: 'flex',
  flexDirection: 'column',
  borderRight: `1px solid ${homeStyle.line}`,
  minHeight: 0,
};
/**
 * Positioned so that the clear button is placed against this row and not against some outer
 * element.
 */
const filterRow: CSSProperties = { position: 'relative', padding: 6 };
/**
 * The 26px of right padding keeps typed text clear of the button, which covers the strip from 4px
 * to 24px inside the field's right edge.
 */
const filterField: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 32,
  padding: '0 26px 0 10px',
  border: 'none',
  borderRadius: 8,
  background: homeStyle.card,
  color: '#fff',
  fontSize: 13,
};
/**
 * The top offset centres the button on the field: 6px of row padding plus half of the 12px height
 * difference (32 - 20) makes 12. Recalculate it when either height or the padding changes.
 */
const clearButton: CSSProperties = {
  position: 'absolute',
  right: 10,
  top: 12,
  width: 20,
  height: 20,
  padding: 0,
  border: 'none',
  background: 'none',
  color: homeStyle.dim,
  cursor: 'pointer',
};
/**
 * Only this part scrolls, so the filter field stays in view above a long list.
 */
const rows: CSSProperties = { overflowY: 'auto', flex: 1, minHeight: 0 };

/**
 * Spread first in selectableRow, whose borderLeft has to come after `border: 'none'` to survive
 * it. Unselected rows keep that 3px border in transparent, so text does not shift sideways when a
 * row is marked.
 */
const rowBase: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  width: '100%',
  minHeight: 40,
  padding: '6px 8px 6px 10px',
  border: 'none',
  background: 'none',
  textAlign: 'left',
  fontSize: 13,
  cursor: 'pointer',
};
// A selected row is marked at its left edge and tinted in its accent.
const selectableRow =
  (accent: ArgbColor, tint: number) =>
  (selected: boolean): CSSProperties => ({
    ...rowBase,
    borderLeft: `3px solid ${selected ? argbToCss(accent) : 'transparent'}`,
    background: selected ? argbToCss(accent, tint) : 'none',
    color: selected ? '#fff' : homeStyle.dim,
    fontWeight: selected ? 700 : 400,
  });
const categoryRow = selectableRow(red, 0.12);
const groupRow = selectableRow(purple, 0.16);
/**
 * Cuts a long title after two lines; the clamp works only together with the -webkit-box display,
 * the vertical orientation and the hidden overflow.
 */
const rowTitle: CSSProperties = {
  flex: 1,
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
};
const count: CSSProperties = { fontSize: 11, color: homeStyle.dim, fontWeight: 400 };
const groupsHeading: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '14px 8px 6px 12px',
  fontSize: 11,
  fontWeight: 700,
  letterSpacing: 1,
  color: homeStyle.dim,
};
const addButton: CSSProperties = {
  width: 24,
  height: 24,
  padding: 0,
  border: 'none',
  borderRadius: 12,
  background: argbToCss(purple),
  color: '#fff',
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
};

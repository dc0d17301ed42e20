/*
 * Draws the home screen's top bar and reports presses through callbacks; the current section and
 * view mode belong to the parent and come in as props. The filter text is the exception: it is
 * read from and written to a shared atom, so a list that reads the same atom narrows as the user
 * types, with no prop passed between them. The tabs follow `contentSectionOrder`, and their words
 * come from `contentSections`.
 */
import type { ViewMode } from '@nimbrova/providers';
import { AppIcon, argbToCss, IconButton, type IconButtonProps } from '@nimbrova/ui';
import { useAtom } from 'jotai/react';
import type { CSSProperties } from 'react';
import { type ContentSection, contentSectionOrder, contentSections } from './content_section';
import { homeFilterTextAtom } from './home_session';
import { homeStyle } from './home_style';
import { homeTexts } from './home_texts';
import { RefreshIndicator } from './refresh_indicator';
import { SortButton } from './sheets/sort_button';

export interface TopNavBarProps {
  readonly section: ContentSection;
  readonly onOpenMenu: () => void;
  readonly onSection: (section: ContentSection) => void;
  /**
   * The mode shown now. The toggle's icon and label name the other one: in `list` it offers the
   * grid, otherwise the list.
   */
  readonly viewMode: ViewMode;
  readonly onToggleViewMode: () => void;
  readonly onGuide: () => void;
  readonly onMultiView: () => void;
  readonly onRecordings: () => void;
}

/** Section tabs, the channel filter, sorting and the ways out to the other screens. */
export function TopNavBar(props: TopNavBarProps) {
  // Held outside the component, so the text outlives an unmount of the bar for as long as the
  // store keeps it.
  const [filterText, setFilterText] = useAtom(homeFilterTextAtom);
  return (
    <nav style={bar} aria-label={homeTexts.sections}>
      {/* "Home" opens the menu and is never drawn as the current tab. */}
      <button type="button" style={tab(false)} onClick={props.onOpenMenu}>
        {homeTexts.homeTab}
      </button>
      {contentSectionOrder.map((section) => (
        <button
          key={section}
          type="button"
          style={tab(section === props.section)}
          aria-current={section === props.section ? 'page' : undefined}
          onClick={() => props.onSection(section)}
        >
          {contentSections[section].tabText}
        </button>
      ))}
      <input
        type="search"
        style={search}
        placeholder={homeTexts.searchHint}
        aria-label={homeTexts.searchHint}
        value={filterText}
        onChange={(event) => setFilterText(event.target.value)}
      />
      <RefreshIndicator />
      <SortButton />
      <BarIconButton
        icon={props.viewMode === 'list' ? 'gridView' : 'guide'}
        label={props.viewMode === 'list' ? homeTexts.gridView : homeTexts.listView}
        onClick={props.onToggleViewMode}
      />
      <BarIconButton icon="calendar" label={homeTexts.guideTooltip} onClick={props.onGuide} />
      <BarIconButton
        icon="multiView"
        label={homeTexts.multiViewTooltip}
        onClick={props.onMultiView}
      />
      <BarIconButton
        icon="recordings"
        label={homeTexts.recordingsTooltip}
        onClick={props.onRecordings}
      />
      {/* The app's mark, decoration only: faint and frameless, so it never reads as a button. */}
      <span style={playMark} aria-hidden="true">
        <AppIcon name="play" size={14} />
      </span>
    </nav>
  );
}

/**
 * Accepts just the three props that differ between the bar's buttons; size and style are set after
 * the spread, so they are the same for all of them.
 */
function BarIconButton(props: Pick<IconButtonProps, 'icon' | 'label' | 'onClick'>) {
  return <IconButton {...props} iconSize={22} style={iconButton} />;
}

/**
 * The number is ARGB, alpha first: `ff` is fully opaque and `d32f2f` is the red itself.
 */
const red = argbToCss(0xffd32f2f);

/**
 * The `0 0 52px` basis neither grows nor shrinks, so the bar keeps its height when the content
 * below needs more room.
 */
const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  height: 52,
  flex: '0 0 52px',
  padding: '0 12px',
  borderBottom: `1px solid ${homeStyle.line}`,
};

/**
 * Each tab has a 3px bottom border, transparent unless current, so moving the red line to another
 * tab does not shift the text up or down.
 */
const tab = (current: boolean): CSSProperties => ({
  height: 52,
  padding: '0 12px',
  border: 'none',
  borderBottom: `3px solid ${current ? red : 'transparent'}`,
  background: 'none',
  color: current ? '#fff' : homeStyle.dim,
  fontWeight: current ? 700 : 500,
  fontSize: 15,
  cursor: 'pointer',
});

/**
 * Starts from 160px, takes up free width to 320px and gives way down to 80px when the bar is
 * crowded.
 */
const search: CSSProperties = {
  flex: '1 1 160px',
  minWidth: 80,
  maxWidth: 320,
  height: 34,
  marginLeft: 12,
  padding: '0 12px',
  border: 'none',
  borderRadius: 17,
  background: homeStyle.card,
  color: '#fff',
  fontSize: 14,
};

const iconButton: CSSProperties = { width: 40, height: 40, color: homeStyle.dim };

/**
 * `pointerEvents: 'none'` keeps the mark from being a pointer target.
 */
const playMark: CSSProperties = {
  color: homeStyle.dim,
  opacity: 0.45,
  marginLeft: 8,
  display: 'grid',
  pointerEvents: 'none',
};

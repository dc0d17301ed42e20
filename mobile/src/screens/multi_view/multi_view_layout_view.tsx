import { argbToCss, focusRingOverlayAttribute, NimbrovaTheme } from '@nimbrova/ui';
import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from 'react';
import { type PaneRect, paneRects } from './multi_view_layout';
import { PaneControls } from './pane_controls';
import { type PaneDirection, paneInDirection } from './pane_in_direction';

const gapPx = 2;
const accent = argbToCss(NimbrovaTheme.dark.colors.primary);

const arrowDirections: Readonly<Record<string, PaneDirection>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/** One of the four panes as the layout draws it. */
export interface LayoutPane {
  readonly view: ReactNode;
  /** The channel name, or the empty pane's invitation. */
  readonly label: string;
  readonly empty: boolean;
  readonly muted: boolean;
}

export interface MultiViewLayoutProps {
  /** All four panes; those from `displayedCount` on are kept but not drawn. */
  readonly panes: readonly LayoutPane[];
  readonly displayedCount: number;
  readonly activeIndex: number;
  readonly landscape: boolean;
  /** A pane took the focus, by pointer or key. */
  readonly onPaneFocus: (index: number) => void;
  /** A pane was tapped, or Enter was pressed on it. */
  readonly onPanePress: (index: number) => void;
  /** The mute button of the active pane, by its index. */
  readonly onToggleMute: (index: number) => void;
  /** The close button of the active pane, by its index. */
  readonly onClosePane: (index: number) => void;
  /** Filled with the pane elements, so the screen can hand the focus to one. */
  readonly paneElements: RefObject<(HTMLDivElement | null)[]>;
}

/**
 * The displayed panes in their arrangement, 2 apart, the active one ringed in the accent colour
 * and, when filled, carrying its channel name with its own mute and close buttons.
 * Every pane stays mounted in one place whatever the count, so a pane's player view survives a
 * change of arrangement; the screen gives a filled pane that is not displayed no player view.
 */
export function MultiViewLayout(props: MultiViewLayoutProps) {
  const { panes, displayedCount, activeIndex, landscape, paneElements } = props;
  const rects = paneRects(displayedCount, landscape);

  // The overlay buttons sit over the panes, so the nearest control in a direction may be one of
  // them rather than the neighbouring pane: arrows move between panes here, and out at the edge.
  const onKeyDown = (index: number, event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const direction = arrowDirections[event.key];
    if (direction !== undefined) {
      const next = paneInDirection(rects, index, direction);
      if (next === undefined) return;
      event.preventDefault();
      paneElements.current[next]?.focus();
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      props.onPanePress(index);
    }
  };

  return (
    <div style={area}>
      {panes.map((pane, index) => {
        const rect = rects[index];
        if (rect === undefined && pane.empty) return null;
        const active = index === activeIndex;
        return (
          <div
            key={index}
            ref={(element) => {
              paneElements.current[index] = element;
            }}
            role={pane.empty ? 'button' : 'group'}
            aria-label={pane.label}
            aria-current={active ? 'true' : undefined}
            tabIndex={rect === undefined ? -1 : 0}
            data-pane={index}
            data-active={active ? 'true' : 'false'}
            style={rect === undefined ? hidden : { ...paneFrame, ...boxOf(rect) }}
            onFocus={(event) => {
              if (event.target === event.currentTarget) props.onPaneFocus(index);
            }}
            onClick={() => props.onPanePress(index)}
            onKeyDown={(event) => onKeyDown(index, event)}
          >
            {pane.view}
            {active && !pane.empty ? (
              <PaneControls
                channelName={pane.label}
                muted={pane.muted}
                onToggleMute={() => props.onToggleMute(index)}
                onClosePane={() => props.onClosePane(index)}
              />
            ) : null}
            {active ? <div style={activeRing} {...{ [focusRingOverlayAttribute]: '' }} /> : null}
          </div>
        );
      })}
    </div>
  );
}

/** The box of a pane, short by half the gap on every edge it shares with a neighbour. */
function boxOf(rect: PaneRect): CSSProperties {
  const [left, width] = edges(rect.left, rect.width);
  const [top, height] = edges(rect.top, rect.height);
  return { left, width, top, height };
}

function edges(start: number, size: number): [offset: string, length: string] {
  const lead = start > 0 ? gapPx / 2 : 0;
  const trail = start + size < 1 ? gapPx / 2 : 0;
  return [`calc(${start * 100}% + ${lead}px)`, `calc(${size * 100}% - ${lead + trail}px)`];
}

const area: CSSProperties = { position: 'absolute', inset: 0, background: '#000' };

const paneFrame: CSSProperties = {
  position: 'absolute',
  overflow: 'hidden',
  background: '#000',
  outline: 'none',
  cursor: 'pointer',
};

const hidden: CSSProperties = { display: 'none' };

const activeRing: CSSProperties = {
  position: 'absolute',
  inset: 0,
  border: `2px solid ${accent}`,
  pointerEvents: 'none',
};

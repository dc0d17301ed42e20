import type { CSSProperties, ReactNode, RefObject } from 'react';
import { homeTexts } from './home_texts';

export interface ChannelScrollerProps {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly style: CSSProperties;
  /** No rows are left: the note shows in their place. */
  readonly empty: boolean;
  readonly emptyNote: ReactNode;
  readonly children: ReactNode;
}

/**
 * The scrolling element of a home channel list, holding its rows or, with none, its empty note;
 * the same element stays either way, so the list's measurements keep following it.
 */
export function ChannelScroller({ ref, style, empty, emptyNote, children }: ChannelScrollerProps) {
  return empty ? (
    <div ref={ref} style={emptyArea}>
      {emptyNote}
    </div>
  ) : (
    <div ref={ref} style={style} role="list" aria-label={homeTexts.channels}>
      {children}
    </div>
  );
}

const emptyArea: CSSProperties = { flex: 1, minHeight: 0, minWidth: 0, display: 'flex' };

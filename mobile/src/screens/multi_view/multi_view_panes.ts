import type { Channel } from '@nimbrova/core';

/** How many panes the screen has, on player slots 0 to 3. */
export const paneCount = 4;

const replaced = <T>(items: readonly T[], index: number, item: T): readonly T[] =>
  Object.freeze(items.map((current, at) => (at === index ? item : current)));

/**
 * What the multi-view screen shows: the channel of each pane (pane i plays on slot i), the panes
 * the user muted, and the active pane. Every change builds a new value.
 */
export class MultiViewPanes {
  static readonly empty = new MultiViewPanes(
    Object.freeze(Array<Channel | undefined>(paneCount).fill(undefined)),
    Object.freeze(Array<boolean>(paneCount).fill(false)),
    0,
  );

  private constructor(
    readonly channels: readonly (Channel | undefined)[],
    readonly muted: readonly boolean[],
    readonly activeIndex: number,
  ) {}

  /** The filled panes and one "Add Channel" pane, until all four are filled. */
  get displayedCount(): number {
    return Math.min(this.channels.filter((channel) => channel !== undefined).length + 1, paneCount);
  }

  /** The active pane, kept among the displayed ones. */
  get shownActiveIndex(): number {
    return Math.min(Math.max(this.activeIndex, 0), this.displayedCount - 1);
  }

  /**
   * The volume pane `index` plays at. Only the shown active pane is heard, unless the user
   * muted it: four soundtracks at once drown each other out.
   */
  volumeOf(index: number): 0 | 1 {
    return index === this.shownActiveIndex && !this.muted[index] ? 1 : 0;
  }

  withChannel(index: number, channel: Channel): MultiViewPanes {
    return new MultiViewPanes(
      replaced(this.channels, index, channel),
      this.muted,
      this.activeIndex,
    );
  }

  /** Makes a displayed pane the active one; a pane that is not displayed cannot be. */
  withActive(index: number): MultiViewPanes {
    if (index < 0 || index >= this.displayedCount || index === this.activeIndex) return this;
    return new MultiViewPanes(this.channels, this.muted, index);
  }

  withMuteToggled(index: number): MultiViewPanes {
    return new MultiViewPanes(
      this.channels,
      replaced(this.muted, index, !this.muted[index]),
      this.activeIndex,
    );
  }

  /** Empties the pane and clears its mute; closing the active pane makes pane 0 active. */
  withPaneClosed(index: number): MultiViewPanes {
    return new MultiViewPanes(
      replaced(this.channels, index, undefined),
      replaced(this.muted, index, false),
      index === this.activeIndex ? 0 : this.activeIndex,
    );
  }
}

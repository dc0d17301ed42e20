import type { Channel } from '@nimbrova/core';
import type { RefObject } from 'react';
import { useInitialFocus } from '../../navigation/use_initial_focus';

/**
 * Opens a channel view on the channel last focused (so Back from the player lands on it), else
 * on the first. A channel outside the built window is revealed by `reveal` (its index) and
 * looked for again once it is built.
 */
export function useChannelFocus(
  scroller: RefObject<HTMLElement | null>,
  channels: readonly Channel[],
  selectedId: string | undefined,
  reveal: (index: number) => void,
): void {
  useInitialFocus(() => {
    const view = scroller.current;
    if (view === null || channels.length === 0) return undefined;
    const index = Math.max(
      0,
      channels.findIndex((channel) => channel.id === selectedId),
    );
    const id = channels[index]!.id;
    const tile = Array.from(view.querySelectorAll<HTMLElement>('[data-channel-id]')).find(
      (element) => element.dataset.channelId === id,
    );
    if (tile === undefined) reveal(index);
    return tile;
  });
}

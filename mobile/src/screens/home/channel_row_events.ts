import type { Channel } from '@nimbrova/core';
import type { MouseEvent } from 'react';

/** Long press on a channel: right click, touch hold, the menu key or a held Enter. */
export const channelLongPress =
  (channel: Channel, onChannelActions: (channel: Channel) => void) => (event: MouseEvent) => {
    event.preventDefault();
    onChannelActions(channel);
  };

/** A click that came from Enter or Space rather than a pointer (the browser reports no count). */
export const isKeyboardClick = (event: MouseEvent) => event.detail === 0;

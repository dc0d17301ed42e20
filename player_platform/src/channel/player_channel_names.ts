/** The embedded native view's type. */
export const playerViewType = 'com.nimbrova.player/view';

/** Commands to the native view with id `viewId`. */
export function playerControlChannelName(viewId: number): string {
  return `com.nimbrova.player/control_${viewId}`;
}

/** Events from the native view with id `viewId`. */
export function playerEventChannelName(viewId: number): string {
  return `com.nimbrova.player/events_${viewId}`;
}

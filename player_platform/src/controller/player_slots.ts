/**
 * The player slots the system uses. Slot 0 is shared by the full-screen player, the catch-up
 * player and multi-view pane 0, so they reach the same controller.
 */
export const playerSlots = {
  fullScreen: 0,
  multiView: [0, 1, 2, 3],
  preview: 99,
} as const;

/**
 * Runs a player command without waiting: a refused command changes nothing on screen, and a
 * failed stream reports itself through the player's events.
 */
export function quietly(command: Promise<void>): void {
  command.catch(() => {});
}

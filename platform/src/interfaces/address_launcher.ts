/** Opens addresses in other applications, or in the browser for web addresses. */
export interface AddressLauncher {
  /**
   * Whether something on this device would open `address`. Implementations answer honestly:
   * false whenever nothing is known to handle the address's scheme (a desktop browser knows no
   * handler for "vlc:" or "intent:"), never true on a guess.
   */
  canOpen(address: string): Promise<boolean>;

  /**
   * Opens `address` outside the system. Resolves with whether the platform handed it to an
   * application; fails on a platform failure.
   */
  open(address: string): Promise<boolean>;
}

/** A command reached a controller that has been disposed. */
export class PlayerControllerDisposedError extends Error {
  override readonly name = 'PlayerControllerDisposedError';

  constructor() {
    super('The player controller has been disposed');
  }
}

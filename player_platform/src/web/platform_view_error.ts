/** A native view could not be made as asked. */
export class PlatformViewError extends Error {
  override readonly name = 'PlatformViewError';
}

/** A value refused before any SQL ran, or a stored row that does not fit the table. */
export class RecordingIntegrityError extends Error {
  override readonly name = 'RecordingIntegrityError';

  constructor(
    /** The row field (`channelId`, `statusIndex`, ...) the report is about. */
    readonly field: string,
    readonly problem: 'missing' | 'invalid',
    message: string,
  ) {
    super(message);
  }
}

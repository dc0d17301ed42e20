/** Recordings cannot be used in this run; the message says why, in words for the user. */
export class RecordingsUnavailableError extends Error {
  override readonly name = 'RecordingsUnavailableError';
}

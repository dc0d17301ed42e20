/** Stored by position in `status_index`: the order is part of the file format and never changes. */
export const recordingStatuses = ['scheduled', 'recording', 'completed', 'failed'] as const;
export type RecordingStatus = (typeof recordingStatuses)[number];

export function recordingStatusIndex(status: RecordingStatus): number {
  return recordingStatuses.indexOf(status);
}

/**
 * A stored index outside the members reads as `failed`: the scheduler leaves such a row alone and
 * the recordings screen shows it as one that cannot be played.
 */
export function recordingStatusFromIndex(index: number): RecordingStatus {
  return recordingStatuses[index] ?? 'failed';
}

export function recordingStatusText(status: RecordingStatus): string {
  return `RecordingStatus.${status}`;
}

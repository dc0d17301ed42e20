/*
 * Gives each recording status its icon and colour. The `Record` type makes a status without an
 * entry a compile error. `recording` and `failed` share one red, so their icons tell them apart.
 */
import type { RecordingStatus } from '@nimbrova/recording';
import type { AppIconName, ArgbColor } from '@nimbrova/ui';

export interface RecordingStatusLook {
  readonly icon: AppIconName;
  readonly color: ArgbColor;
}

const red = 0xffef4444;

/** The badge of each status. */
export const recordingStatusLooks: Readonly<Record<RecordingStatus, RecordingStatusLook>> =
  Object.freeze({
    scheduled: { icon: 'schedule', color: 0xff9898a8 },
    recording: { icon: 'recordings', color: red },
    completed: { icon: 'checkCircleOutline', color: 0xff7c3aed },
    failed: { icon: 'errorOutline', color: red },
  });

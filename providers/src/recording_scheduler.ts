import {
  firstLiveValue,
  type RecordingRepository,
  type RepeatingTimer,
  systemRepeatingTimer,
} from '@nimbrova/recording';
import { atom } from 'jotai/vanilla';
import { readPlatform } from './platform_binding';
import { recordingRepositoryProvider } from './recording_providers';

export interface RecordingSchedulerOptions {
  /** The instant a tick compares programme starts and ends with. */
  readonly now: () => Date;
  readonly timer: RepeatingTimer;
  /** Bounds how late a recording changes status after its programme started or ended. */
  readonly periodMs: number;
}

export const recordingSchedulerDefaults: Omit<RecordingSchedulerOptions, 'now'> = {
  timer: systemRepeatingTimer,
  periodMs: 30_000,
};

/**
 * Moves recordings through their statuses by the clock: recording once the programme started,
 * completed once it ended, one step per recording and tick. Nothing is captured; a completed
 * recording is replayed through catch-up.
 */
export class RecordingScheduler {
  private readonly options: RecordingSchedulerOptions;
  private stopTimer: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly repository: RecordingRepository,
    options: Partial<RecordingSchedulerOptions> & Pick<RecordingSchedulerOptions, 'now'>,
  ) {
    this.options = { ...recordingSchedulerDefaults, ...options };
  }

  /** Runs one tick at once and then one every period; resolves when the first tick has ended. */
  start(): Promise<void> {
    if (this.disposed || this.stopTimer !== undefined) return Promise.resolve();
    const firstTick = this.tick();
    this.stopTimer = this.options.timer(() => this.tick(), this.options.periodMs);
    return firstTick;
  }

  /**
   * One pass over the list as it is now. It never fails: a failure ends this tick only, and the
   * next one starts afresh.
   */
  async tick(): Promise<void> {
    try {
      const now = this.options.now().getTime();
      const entries = await firstLiveValue(this.repository.watchAll());
      for (const entry of entries) {
        if (this.disposed) return;
        if (entry.status === 'scheduled' && entry.start.getTime() < now) {
          await this.repository.updateStatus(entry.id, 'recording');
        } else if (entry.status === 'recording' && entry.end.getTime() < now) {
          await this.repository.updateStatus(entry.id, 'completed');
        }
      }
    } catch {
      // Nobody can act on a failed tick; the next one retries whatever is still due.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer?.();
    this.stopTimer = undefined;
  }
}

/**
 * No value: watching it runs the scheduler over the repository read once, and the last watcher
 * leaving stops it. The application root watches it for the whole run.
 */
export const recordingSchedulerProvider = atom(null, (get) => {
  const scheduler = new RecordingScheduler(get(recordingRepositoryProvider), {
    now: readPlatform(get).now,
  });
  void scheduler.start();
  return () => scheduler.dispose();
});
recordingSchedulerProvider.onMount = (start) => start();

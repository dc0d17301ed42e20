import type { Recording } from '../model/recording';
import type { LiveQuery } from './live_query';
import type { RecordingDatabase } from './recording_database';
import { RecordingsUnavailableError } from './recordings_unavailable_error';

/**
 * Installed when no database could be opened: the app still starts, every operation fails with
 * the reason and every list shows it, through the same paths a working database uses.
 */
export class UnavailableRecordingDatabase implements RecordingDatabase {
  constructor(readonly message: string) {}

  async insertRecording(): Promise<number> {
    throw this.error();
  }

  async deleteRecording(): Promise<void> {
    throw this.error();
  }

  async updateStatus(): Promise<void> {
    throw this.error();
  }

  watchAll(): LiveQuery<readonly Recording[]> {
    return this.failingQuery();
  }

  watchByStatusIndex(): LiveQuery<readonly Recording[]> {
    return this.failingQuery();
  }

  async close(): Promise<void> {}

  private failingQuery(): LiveQuery<readonly Recording[]> {
    return {
      listen: (_onValue, onError) => {
        let listening = true;
        queueMicrotask(() => {
          if (listening) onError(this.error());
        });
        return () => {
          listening = false;
        };
      },
    };
  }

  private error(): RecordingsUnavailableError {
    return new RecordingsUnavailableError(this.message);
  }
}

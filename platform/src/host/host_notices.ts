import type { SetAsideFile } from '../node/json_map_file';
import { shapeReader } from './body_shape';
import type { HostFeature } from './host_feature';

/** What the host did on its own that the user must hear of, such as a damaged file moved aside. */
export class HostNotices {
  private pending: string[] = [];

  add(message: string): void {
    this.pending.push(message);
  }

  /** The notices not handed out yet; each one is handed out once. */
  take(): string[] {
    return this.pending.splice(0);
  }
}

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/** The notice of a store's damaged file; `what` names the store for the user. */
export function setAsideNotice(
  what: string,
  file: SetAsideFile,
  entries: [string, string],
): string {
  return (
    `${what} could not be read whole, so the file was kept as ${file.keptAs} and not ` +
    `written over. ${counted(file.entriesKept, ...entries)} could still be read and ` +
    `${file.entriesKept === 1 ? 'was' : 'were'} kept.`
  );
}

/** "host/notices": the notices not shown yet, so the app shows each one once. */
export const noticeRoutes: HostFeature = async (routes, { notices }) => {
  routes.addApi('host/notices', shapeReader({}), async () => notices.take());
};

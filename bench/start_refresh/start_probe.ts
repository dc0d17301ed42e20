// Bundled into the page before the app: it opens the Live section the moment the menu shows and
// watches the long tasks that follow, so no round trip to the benchmark process counts.
import { nextFrame, watchLongTasks, whenPainted } from '../lib/page_frames';
import {
  type StartIdleTiming,
  type StartProbeApi,
  startProbeGlobal,
  type StartProbeWindow,
} from './start_probe_api';

const channelRows = '[role="list"][aria-label="Channels"] [role="listitem"]';
const updatingText = 'Updating…';
// A page that ran no long task for this long, with its refresh over, counts as idle.
const quietMs = 1_500;
const pollMs = 100;

const longTasks = watchLongTasks();

const liveTile = () =>
  Array.from(document.querySelectorAll('button')).find((button) =>
    button.textContent?.includes('Live'),
  );
const rowsShown = () => document.querySelector(channelRows) !== null;
const updating = () =>
  Array.from(document.querySelectorAll('[role="status"]')).some(
    (status) => status.textContent === updatingText,
  );

const rows = whenPainted(() => liveTile() !== undefined).then(async (menu) => {
  const painted = whenPainted(rowsShown);
  liveTile()!.click();
  return { menu, rows: await painted };
});

async function idle(): Promise<StartIdleTiming> {
  const shownMs = (await rows).rows.paintedMs;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, pollMs));
    await nextFrame();
    const lastEnd = Math.max(shownMs, ...longTasks().map((task) => task.startTime + task.duration));
    if (updating() || performance.now() - lastEnd < quietMs) continue;
    const afterRows = longTasks()
      .map((task) => task.startTime + task.duration - Math.max(shownMs, task.startTime))
      .filter((span) => span > 0);
    return {
      idleMs: lastEnd,
      longTaskMs: longTasks().reduce((sum, task) => sum + task.duration, 0),
      afterRowsMs: afterRows.reduce((sum, span) => sum + span, 0),
      longestAfterRowsMs: Math.max(0, ...afterRows),
    };
  }
}

const probe: StartProbeApi = { rows, idle: idle() };
(window as unknown as StartProbeWindow)[startProbeGlobal] = probe;

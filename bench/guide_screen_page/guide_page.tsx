// The guide grid as the guide screen places it, under a 60-pixel bar, over generated data: one
// channel list and one guide per size, built before any timing starts.
import { Channel, XtreamEpgEntry } from '@nimbrova/core';
import { EpgGrid, type EpgEntries } from '@nimbrova/ui';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { pick, seededRandom } from '../lib/seeded_random';
import {
  type FirstPaint,
  type GuideProbeApi,
  guideProbeGlobal,
  type ScrollTiming,
} from './guide_probe_api';

const words = ['News', 'Tonight', 'Live', 'Match', 'Weather', 'Film', 'Season', 'Final', 'World'];
// Some 21 programmes a channel a day, as provider guides have.
const lengthsMinutes = [15, 30, 30, 45, 60, 60, 90, 120, 150];
const hourMs = 3_600_000;

/**
 * Looked up once, when the script runs, so the element must already be in the page.
 */
const container = document.getElementById('guide')!;
let root: Root | undefined;
/**
 * Keyed by channel count: preparing the same count again replaces its data, and `mount` relies on
 * its count having been prepared.
 */
const prepared = new Map<number, { channels: Channel[]; entries: EpgEntries }>();

/**
 * Twelve hours from the full local hour two hours back: at 14:37 the window runs from 12:00 to
 * 24:00. Shortly after midnight the hour goes negative and `Date` rolls it into the previous day,
 * so 01:20 gives 23:00.
 */
function guideWindow() {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() - 2);
  return { start, end: new Date(start.getTime() + 12 * hourMs) };
}

/** After the frame that is being prepared now has been painted. */
function afterNextPaint(): Promise<number> {
  // An animation frame callback runs before its frame is painted. The message posted from it is
  // handled as a later task, so the time is read after the rendering work that follows the
  // callback.
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

const scroller = () => container.querySelector<HTMLElement>('[aria-label="Programme guide"]')!;

const probe: GuideProbeApi = {
  prepare(count, days) {
    // The seed depends only on the arguments, so a size gets the same names and lengths in every
    // run, while the start times follow the clock.
    const random = seededRandom(count * 31 + days);
    // With 7 days the guide starts 3 days before now and reaches 4 days ahead, so the shown window
    // lies well inside it.
    const from = Date.now() - Math.floor(days / 2) * 24 * hourMs;
    const channels: Channel[] = [];
    const entries = new Map<string, readonly XtreamEpgEntry[]>();
    for (let i = 0; i < count; i++) {
      const channel = new Channel({
        id: `xtream_${1000 + i}`,
        name: `${pick(random, words)} Channel ${i}`,
        url: `http://provider.test/live/${1000 + i}.ts`,
        groupTitle: 'Bench',
        tvgId: `ch${i}.tv`,
        tvgName: '',
        catchupDays: 0,
        isAdult: false,
        isRadio: false,
        streamType: 'live',
        metadata: {},
      });
      const programmes: XtreamEpgEntry[] = [];
      // Each programme starts where the last one stopped, which leaves no gaps. The final one may
      // run past the end of the period.
      for (let start = from; start < from + days * 24 * hourMs;) {
        const stop = start + pick(random, lengthsMinutes) * 60_000;
        programmes.push(
          new XtreamEpgEntry(`${pick(random, words)} ${pick(random, words)}`, start, stop),
        );
        start = stop;
      }
      channels.push(channel);
      entries.set(channel.id, programmes);
    }
    prepared.set(count, { channels, entries });
  },

  async mount(count): Promise<FirstPaint> {
    const { channels, entries } = prepared.get(count)!;
    const { start, end } = guideWindow();
    root = createRoot(container);
    // The clock starts after the root exists. `flushSync` then forces the render to commit before
    // the wait for the next paint begins, so that frame already holds the grid.
    const began = performance.now();
    flushSync(() =>
      root!.render(
        <EpgGrid
          channels={channels}
          entries={entries}
          windowStart={start}
          windowEnd={end}
          use12HourClock={false}
          onProgrammeTap={() => {}}
        />,
      ),
    );
    const painted = await afterNextPaint();
    return {
      firstPaintMs: painted - began,
      cells: container.querySelectorAll('[data-index]').length,
      rows: container.querySelectorAll('[data-row]').length,
    };
  },

  scroll(durationMs, step) {
    const element = scroller();
    element.scrollTop = 0;
    // Read once: reading sizes in every frame would lay the page out twice a frame.
    const maxTop = element.scrollHeight - element.clientHeight;
    const maxLeft = element.scrollWidth - element.clientWidth;
    let top = 0;
    let left = element.scrollLeft;
    let across = step.across;
    const times: number[] = [];
    return new Promise<ScrollTiming>((resolve) => {
      const frame = (time: number) => {
        times.push(time);
        // The stamp is stored before this check, so the last gap counts in the summary too.
        if (time - times[0]! >= durationMs) return resolve(summary(times));
        // Down to the end and back to the top; across the window and back.
        top = top + step.down > maxTop ? 0 : top + step.down;
        // The direction flips before the move, so the position does not overshoot: with a
        // `maxLeft` of 100, a step of 60 from 60 would reach 120, so it goes back to 0 instead.
        if (left + across > maxLeft || left + across < 0) across = -across;
        left += across;
        element.scrollTop = top;
        element.scrollLeft = left;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  },

  unmount() {
    root?.unmount();
    root = undefined;
  },
};

/**
 * Needs at least two stamps. The median gap stands for the display's interval: stamps 0, 16, 32
 * and 64 give gaps of 16, 16 and 32, so the last is slow (over 24) and the rate is 3 / 64 × 1000,
 * about 46.9.
 */
function summary(times: readonly number[]): ScrollTiming {
  const gaps = times.slice(1).map((time, i) => time - times[i]!);
  const sorted = [...gaps].sort((a, b) => a - b);
  const interval = sorted[Math.floor(sorted.length / 2)]!;
  const elapsed = times.at(-1)! - times[0]!;
  return {
    frames: gaps.length,
    fps: (gaps.length / elapsed) * 1000,
    worstFrameMs: sorted.at(-1)!,
    slowFrames: gaps.filter((gap) => gap > interval * 1.5).length,
  };
}

(window as unknown as Record<string, GuideProbeApi>)[guideProbeGlobal] = probe;

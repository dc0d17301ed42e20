// Bundled into the page before the app: it watches the DOM and the frames from inside, so no
// round trip to the benchmark process counts in any figure.
import { nextFrame, watchLongTasks, whenPainted } from '../lib/page_frames';
import {
  type ClickTiming,
  type HomeProbeApi,
  homeProbeGlobal,
  type KeystrokeTiming,
  type ProbeWindow,
  type ScrollTiming,
} from './home_probe_api';

const channelList = '[role="list"][aria-label="Channels"]';
const quietMs = 100;
const settleLimitMs = 3_000;

const longTasks = watchLongTasks();

/** Milliseconds of long tasks overlapping `from`..`to`. */
function longTaskMsBetween(from: number, to: number): number {
  return longTasks().reduce((sum, task) => {
    const overlap = Math.min(to, task.startTime + task.duration) - Math.max(from, task.startTime);
    return overlap > 0 ? sum + overlap : sum;
  }, 0);
}

const homeShown = () => document.querySelector('main > h1')?.textContent === 'Home';
const liveTileShown = () =>
  Array.from(document.querySelectorAll('button')).some((button) =>
    button.textContent?.includes('Live'),
  );
const onNowShown = () => document.querySelector(`${channelList} [data-on-now]`) !== null;
const rowsShown = () => document.querySelector(`${channelList} [role="listitem"]`) !== null;

function listElement(): HTMLElement {
  const list = document.querySelector<HTMLElement>(channelList);
  if (list === null) throw new Error('The channel list is not on the page');
  return list;
}

/** The next `type` event on the page, seen before any of the app's listeners. */
function nextEvent<K extends keyof WindowEventMap>(type: K): Promise<WindowEventMap[K]> {
  return new Promise((resolve) =>
    window.addEventListener(type, resolve, { once: true, capture: true }),
  );
}

async function timeClick(): Promise<ClickTiming> {
  const click = await nextEvent('click');
  return { clickMs: click.timeStamp, rows: await whenPainted(rowsShown) };
}

async function timeKeystroke(): Promise<KeystrokeTiming> {
  const list = listElement();
  const keydown = await nextEvent('keydown');
  const inputAt = nextEvent('input').then(() => performance.now());
  // Armed inside the key's own task: the first change it sees is the one the key caused.
  const changedAt = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(list, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
  const domMs = await changedAt;
  const frame = await nextFrame();
  // Long tasks are reported after they end; one more task lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    toInputMs: (await inputAt) - keydown.timeStamp,
    toDomMs: domMs - keydown.timeStamp,
    frameMs: frame.paintedMs - frame.startMs,
    toPaintedMs: frame.paintedMs - keydown.timeStamp,
    longTaskMs: longTaskMsBetween(keydown.timeStamp, frame.paintedMs),
  };
}

function scroll(durationMs: number, stepPx: number): Promise<ScrollTiming> {
  const list = listElement();
  const stamps: number[] = [];
  let direction = 1;
  return new Promise((resolve) => {
    const step = (stamp: number) => {
      stamps.push(stamp);
      if (stamp - stamps[0]! >= durationMs) {
        const elapsed = stamp - stamps[0]!;
        const gaps = stamps.slice(1).map((value, index) => value - stamps[index]!);
        resolve({
          frames: gaps.length,
          averageFps: (gaps.length * 1000) / elapsed,
          worstFrameMs: Math.max(...gaps),
          longTaskMs: longTaskMsBetween(stamps[0]!, stamp),
        });
        return;
      }
      const end = list.scrollHeight - list.clientHeight;
      const next = list.scrollTop + direction * stepPx;
      if (next <= 0 || next >= end) direction = -direction;
      list.scrollTop = Math.min(end, Math.max(0, next));
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Waits until the page has gone `quietMs` without a DOM change (logos arriving, say). */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const limit = setTimeout(done, settleLimitMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      void nextFrame().then(() => resolve());
    }
  });
}

const startup = whenPainted(homeShown).then(async (home) => ({
  home,
  menu: await whenPainted(liveTileShown),
}));

const probe: { -readonly [K in keyof HomeProbeApi]: HomeProbeApi[K] } = {
  startup,
  onNow: whenPainted(onNowShown),
  click: undefined,
  keystroke: undefined,
  armClick() {
    probe.click = timeClick();
  },
  armKeystroke() {
    probe.keystroke = timeKeystroke();
  },
  scroll,
  settle,
};
(window as unknown as ProbeWindow)[homeProbeGlobal] = probe;

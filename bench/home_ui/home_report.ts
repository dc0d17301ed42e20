/*
 * Turns the timings of three lists of cold starts into a printed table and a set of verdicts. Each
 * table row pairs a label with a function that picks its numbers out of one run; `figure` applies
 * that function to every run of a list and takes the median of the pooled numbers. The verdicts
 * reuse the same path with their own picks. Everything relies on the order of `measured`: small,
 * large, large with a guide. A missed target is only printed, and nothing is thrown for it.
 */
import { median } from '../lib/timing';
import type { HomePlaylist } from './home_playlist';
import type { PaintTiming } from '../lib/page_frames';
import type { ClickTiming, KeystrokeTiming, ScrollTiming, StartupTiming } from './home_probe_api';

/** What one cold start of the home screen measured. */
export interface RunTiming {
  readonly startup: StartupTiming;
  readonly click: ClickTiming;
  /**
   * One entry per key press, so a single run adds several values to each keystroke median.
   */
  readonly typed: readonly KeystrokeTiming[];
  readonly deleted: readonly KeystrokeTiming[];
  readonly scroll: ScrollTiming;
  /** With a guide: when a row first showed a programme on now. */
  readonly onNow?: PaintTiming;
}

/** The runs over one playlist. */
export interface SizeRuns {
  readonly playlist: HomePlaylist;
  readonly timings: readonly RunTiming[];
}

export interface HomeReportInput {
  readonly runs: number;
  readonly warmups: number;
  readonly viewport: { readonly width: number; readonly height: number };
  /** The small playlist, the large one, then the large one again with a guide named in it. */
  readonly measured: readonly [SizeRuns, SizeRuns, SizeRuns];
  /**
   * Must be lower case, because `keptShares` compares them with lower-cased names.
   */
  readonly searchKeys: readonly string[];
}

/**
 * `firstPaintRatio` is the limit for three ratios: large to small, with the guide to without, and
 * programme on now to rows.
 */
const targets = { firstPaintRatio: 1.5, keystrokeMs: 16, fps: 55 };

/**
 * Returns a list so that a run can give one value, as for a click, or one per key press.
 */
type Pick = (run: RunTiming) => readonly number[];
type Row = readonly [label: string, pick: Pick];

/**
 * Leaves out the idle wait between the DOM change and the start of its frame: 5 ms to the DOM and
 * a 4 ms frame make 9, even if the paint came 18 ms after the key.
 */
const mainThread = (key: KeystrokeTiming) => key.toDomMs + key.frameMs;
// The two spans added, so that the benchmark's own delay before its click counts in neither.
const toRows = (run: RunTiming) =>
  run.startup.menu.paintedMs + run.click.rows.paintedMs - run.click.clickMs;

/**
 * Builds the same six rows for typing and for deleting; `of` chooses which key presses of a run
 * they read.
 */
function keystrokeRows(label: string, of: (run: RunTiming) => readonly KeystrokeTiming[]): Row[] {
  const each =
    (value: (key: KeystrokeTiming) => number): Pick =>
    (run) =>
      of(run).map(value);
  return [
    [`${label}: key-down → its input event`, each((key) => key.toInputMs)],
    ['  key-down → list in the DOM', each((key) => key.toDomMs)],
    ['  its frame (style, layout, paint)', each((key) => key.frameMs)],
    ['  main-thread work, the two added', each(mainThread)],
    ['  key-down → painted (vsync wait too)', each((key) => key.toPaintedMs)],
    ['  long tasks in it', each((key) => key.longTaskMs)],
  ];
}

/**
 * The order here is the order in the table. Every row takes its own median, so a row of added
 * spans need not equal the sum of the medians printed for its parts.
 */
const rows: readonly Row[] = [
  ['navigation → menu painted', (run) => [run.startup.menu.paintedMs]],
  [
    '  home screen shown → menu painted',
    (run) => [run.startup.menu.paintedMs - run.startup.home.domMs],
  ],
  ['"Live" click → first rows painted', (run) => [run.click.rows.paintedMs - run.click.clickMs]],
  ['navigation → rows (the two added)', (run) => [toRows(run)]],
  ...keystrokeRows('search letter', (run) => run.typed),
  ...keystrokeRows('Backspace', (run) => run.deleted),
  ['scroll: average frames a second', (run) => [run.scroll.averageFps]],
  ['  worst frame', (run) => [run.scroll.worstFrameMs]],
  ['  long tasks in the scroll', (run) => [run.scroll.longTaskMs]],
];

/** The share of names that each key keeps, as "z 13%". */
function keptShares(playlist: HomePlaylist, keys: readonly string[]): string {
  return keys
    .map((key) => {
      // Each key is tested alone and not as part of a growing search text: 130 of 1,000 names
      // containing "z" print as "z 13%".
      const kept = playlist.names.filter((name) => name.toLowerCase().includes(key)).length;
      return `${key} ${((100 * kept) / playlist.names.length).toFixed(0)}%`;
    })
    .join(', ');
}

/** Prints every figure for the three lists with their ratios, then the verdict on each target. */
export function printHomeReport(input: HomeReportInput): void {
  // Only the first two playlists are needed, as the third measurement uses the large one again.
  const [small, large] = input.measured.map(({ playlist }) => playlist) as [
    HomePlaylist,
    HomePlaylist,
  ];
  // Pools the values of all runs before taking the median, so with several key presses a run it is
  // the median key press and not a median of run averages. The result keeps the order of
  // `measured`.
  const figure = (pick: Pick) =>
    input.measured.map(({ timings }) => median(timings.flatMap(pick))) as [number, number, number];
  const count = (playlist: HomePlaylist) => playlist.names.length.toLocaleString('en');

  console.log(
    `Home screen, cached live playlists of ${count(small)} channels ` +
      `(${small.categoryCount} categories) and ${count(large)} ` +
      `(${large.categoryCount} categories), the latter also with a guide of now and next for ` +
      `every channel, ${input.viewport.width}×${input.viewport.height}`,
  );
  console.log(
    `(median of ${input.runs} cold starts each after ${input.warmups} warm-up, hosts alternated ` +
      `in one Chromium, timed in the page; the keys keep ` +
      `${keptShares(large, input.searchKeys)} of the names; with the guide, the scroll waits ` +
      `for now and next in the rows)\n`,
  );
  const cell = (text: string, width: number) => text.padStart(width);
  // Long-task rows can have a median of 0, and the dash avoids dividing by it.
  const ratio = (of: number, to: number) => (to > 0 ? `${(of / to).toFixed(2)}×` : '—');
  console.log(
    'figure (ms unless said)'.padEnd(42) +
      cell(count(small), 10) +
      cell(count(large), 10) +
      cell('ratio', 9) +
      cell('+ guide', 10) +
      cell('ratio', 9),
  );
  for (const [label, pick] of rows) {
    // The first ratio compares large with small, the second the guide run with the large one
    // without it: 10, 15 and 18 ms print 1.50× and 1.20×.
    const [atSmall, atLarge, withGuide] = figure(pick);
    console.log(
      label.padEnd(42) +
        cell(atSmall.toFixed(1), 10) +
        cell(atLarge.toFixed(1), 10) +
        cell(ratio(atLarge, atSmall), 9) +
        cell(withGuide.toFixed(1), 10) +
        cell(ratio(withGuide, atLarge), 9),
    );
  }

  // Only the third list has a guide. Runs without the figure are left out and do not count as 0.
  const onNowMs = median(
    input.measured[2].timings.flatMap((run) =>
      run.onNow === undefined ? [] : [run.onNow.paintedMs],
    ),
  );
  // The width of 39 spans the columns of 10, 10, 9 and 10, so the number lines up under "+ guide".
  console.log('navigation → a programme on now painted'.padEnd(42) + cell(onNowMs.toFixed(1), 39));

  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  // The spans are added within each run before the median is taken, as in the table's row for the
  // same figure.
  const [totalSmall, totalLarge, totalGuide] = figure((run) => [toRows(run)]);
  const firstPaintRatio = totalLarge / totalSmall;
  const guidePaintRatio = totalGuide / totalLarge;
  const onNowRatio = onNowMs / totalLarge;
  // Index 1 is the large playlist without a guide, and only typed letters count here, not
  // Backspace.
  const keystroke = figure((run) => run.typed.map(mainThread))[1];
  const [, fps, guideFps] = figure((run) => [run.scroll.averageFps]);
  console.log(
    `\nnavigation → rows, ${count(large)} / ${count(small)}: ${firstPaintRatio.toFixed(2)}×  ` +
      `(target ≤ ${targets.firstPaintRatio}×: ${verdict(firstPaintRatio <= targets.firstPaintRatio)})`,
  );
  console.log(
    `navigation → rows at ${count(large)}, with the guide / without: ` +
      `${guidePaintRatio.toFixed(2)}×  ` +
      `(target ≤ ${targets.firstPaintRatio}×: ${verdict(guidePaintRatio <= targets.firstPaintRatio)})`,
  );
  console.log(
    `navigation → a programme on now at ${count(large)} / rows without the guide: ` +
      `${onNowRatio.toFixed(2)}×  ` +
      `(target ≤ ${targets.firstPaintRatio}×: ${verdict(onNowRatio <= targets.firstPaintRatio)})`,
  );
  // The comparison is strict and uses the unrounded value: exactly 16 ms misses, while 15.97 is
  // met although it prints as 16.0.
  console.log(
    `search letter at ${count(large)}, main-thread work: ${keystroke.toFixed(1)} ms  ` +
      `(target < ${targets.keystrokeMs} ms: ${verdict(keystroke < targets.keystrokeMs)})`,
  );
  console.log(
    `scroll at ${count(large)}: ${fps.toFixed(1)} frames a second  ` +
      `(target ≥ ${targets.fps}: ${verdict(fps >= targets.fps)})`,
  );
  console.log(
    `scroll at ${count(large)} with now and next: ${guideFps.toFixed(1)} frames a second  ` +
      `(target ≥ ${targets.fps}: ${verdict(guideFps >= targets.fps)})`,
  );
}

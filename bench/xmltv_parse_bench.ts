/*
 * Times XmltvParser on a generated XMLTV document and samples its memory, with a bare saxes scan
 * as the yardstick. Run without an argument, the script is the parent: runCase starts it again for
 * each case name, and the parent prints a table from the results. Run with a case name, it is the
 * child: it builds the text, measures that case and writes one Measure as JSON. The parent parses
 * the child's whole stdout, so nothing else may be printed there.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SaxesParser } from 'saxes';
import { type EpgGuide, inflateIfGzip, readChunks, XmltvParser } from '@nimbrova/core';
import { pick, seededRandom } from './lib/seeded_random';
import { generateXmltv } from './lib/xmltv_generator';

/**
 * Defined when node runs with --expose-gc. Parent and child both check it, so a missing flag stops
 * the script before a case is started.
 */
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('Run with node --expose-gc --import tsx bench/xmltv_parse_bench.ts');
const runs = 5;
const chunkBytes = 64 * 1024;

/**
 * Crosses from child to parent as JSON. `bytes` is the UTF-8 length of the text even for the gzip
 * case; a case fills the optional fields it measures.
 */
interface Measure {
  bytes: number;
  ms: number;
  peak?: number;
  retained?: number;
  channels?: number;
  programmes?: number;
  gzipBytes?: number;
  lookupUs?: number;
  slowestLookupUs?: number;
}

/**
 * External memory counts too, because the bytes behind Buffers and typed arrays lie outside the V8
 * heap and heapUsed alone would miss them.
 */
const heapAndExternal = () => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
};

/**
 * Sorts the caller's array in place. With 5 values it takes index 2, the third smallest.
 */
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// The floor any XMLTV reader pays: saxes reading every byte, with and without the handlers a
// consumer of the whole document would attach.
function bareScan(text: string, withHandlers: boolean): void {
  const sax = new SaxesParser({ xmlns: false });
  if (withHandlers) {
    const ignore = () => undefined;
    sax.on('opentag', ignore);
    sax.on('closetag', ignore);
    sax.on('text', ignore);
    sax.on('cdata', ignore);
  }
  sax.write(text).close();
}

/**
 * Run 0 is the warm-up and its time is dropped, so 6 calls give 5 times. The gc comes before the
 * clock starts, which keeps the previous run's garbage out of the measured time.
 */
function timeSync(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run <= runs; run++) {
    gc!();
    const startedAt = performance.now();
    work();
    if (run > 0) times.push(performance.now() - startedAt);
  }
  return median(times);
}

/**
 * Yields views on `data`, not copies, so chunking adds little to the sampled memory. 150,000 bytes
 * come as 65,536, 65,536 and 18,928; empty data yields nothing.
 */
function* chunksOf(data: Uint8Array): Generator<Uint8Array> {
  for (let offset = 0; offset < data.length; offset += chunkBytes) {
    yield data.subarray(offset, offset + chunkBytes);
  }
}

/** parseStream's own pipeline, sampling heap and external memory before each chunk it parses. */
async function sampledParse(data: Uint8Array, peak: { bytes: number }): Promise<EpgGuide> {
  const parser = new XmltvParser();
  for await (const chunk of inflateIfGzip(readChunks(chunksOf(data)))) {
    peak.bytes = Math.max(peak.bytes, heapAndExternal());
    parser.write(chunk);
  }
  const guide = parser.close();
  // The loop samples before each write, so what the last write and close() allocated is first seen
  // here.
  peak.bytes = Math.max(peak.bytes, heapAndExternal());
  return guide;
}

/**
 * One measured parse. Its own call, so that no variable of the caller still holds the previous
 * guide when the baseline is taken.
 */
async function streamedRun(data: Uint8Array): Promise<{ ms: number; peak: number; kept: number }> {
  gc!();
  const baseline = heapAndExternal();
  const sampled = { bytes: baseline };
  const startedAt = performance.now();
  const guide = await sampledParse(data, sampled);
  const ms = performance.now() - startedAt;
  gc!();
  const kept = heapAndExternal() - baseline;
  // Reading the guide after the measurement keeps it alive through the gc above.
  if (guide.size === 0) throw new Error('The guide is empty');
  return { ms, peak: sampled.bytes - baseline, kept };
}

/**
 * The time is a median, but the memory figures are the largest of the kept runs: peaks of 30, 34
 * and 31 MB report 34.
 */
async function timeStreamed(data: Uint8Array): Promise<Pick<Measure, 'ms' | 'peak' | 'retained'>> {
  const times: number[] = [];
  let peak = 0;
  let retained = 0;
  for (let run = 0; run <= runs; run++) {
    const measured = await streamedRun(data);
    if (run === 0) continue;
    times.push(measured.ms);
    peak = Math.max(peak, measured.peak);
    retained = Math.max(retained, measured.kept);
  }
  return { ms: median(times), peak, retained };
}

function lookups(guide: EpgGuide): Pick<Measure, 'lookupUs' | 'slowestLookupUs'> {
  const random = seededRandom(7);
  const keys = [...guide.keys()];
  const probes = Array.from({ length: 100_000 }, () => pick(random, keys));
  // Summing the lengths uses the results, so the engine cannot drop the lookups as dead code.
  let found = 0;
  const startedAt = performance.now();
  for (const key of probes) found += guide.get(key)?.length ?? 0;
  const lookupUs = ((performance.now() - startedAt) * 1000) / probes.length;
  let slowestLookupUs = 0;
  // A second pass times lookups one by one, since the mean hides a slow one; each value includes
  // the cost of reading the clock.
  for (const key of probes.slice(0, 1000)) {
    const at = performance.now();
    found += guide.get(key)?.length ?? 0;
    slowestLookupUs = Math.max(slowestLookupUs, (performance.now() - at) * 1000);
  }
  if (found === 0) throw new Error('The lookups found nothing');
  return { lookupUs, slowestLookupUs };
}

const cases = {
  bare: (text: string) => ({ ms: timeSync(() => bareScan(text, false)) }),
  bareHandlers: (text: string) => ({ ms: timeSync(() => bareScan(text, true)) }),
  parse: (text: string) => {
    const guide = XmltvParser.parse(text);
    const programmes = [...guide.values()].reduce((sum, list) => sum + list.length, 0);
    return {
      ms: timeSync(() => XmltvParser.parse(text)),
      channels: guide.size,
      programmes,
      ...lookups(guide),
    };
  },
  stream: (text: string) => timeStreamed(new TextEncoder().encode(text)),
  gzip: async (text: string) => {
    const gzipped = gzipSync(new TextEncoder().encode(text));
    return { ...(await timeStreamed(gzipped)), gzipBytes: gzipped.length };
  },
};
type CaseName = keyof typeof cases;

// Each case runs in its own process: saxes shared by differently-handled runs in one process
// turns polymorphic and slows down every one of them.
function runCase(name: CaseName): Measure {
  // spawnSync blocks, so the cases run one after another and do not compete for the processor.
  // execArgv carries --expose-gc and the tsx import into the child.
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, fileURLToPath(import.meta.url), name],
    { encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  if (child.status !== 0) throw new Error(`Case ${name} failed:\n${child.stderr}`);
  return JSON.parse(child.stdout) as Measure;
}

const caseName = process.argv[2] as CaseName | undefined;
if (caseName) {
  const text = generateXmltv(2000, 7);
  const measure = await cases[caseName](text);
  console.log(JSON.stringify({ bytes: new TextEncoder().encode(text).length, ...measure }));
} else {
  const [bare, bareHandlers, parse, stream, gzip] = (
    ['bare', 'bareHandlers', 'parse', 'stream', 'gzip'] as const
  ).map(runCase) as [Measure, Measure, Measure, Measure, Measure];
  const size = parse.bytes;
  // Bytes per millisecond divided by 1,000 are MB/s: 20,000,000 bytes in 250 ms give 80.0.
  const rate = (m: Measure) => `${m.ms.toFixed(0)} ms  ${(size / 1e3 / m.ms).toFixed(1)} MB/s`;
  const share = (bytes = 0) =>
    `${(bytes / 1e6).toFixed(1)} MB = ${(bytes / size).toFixed(2)}× file`;
  const row = (label: string, value: string) => console.log(`${label.padEnd(58)}${value}`);
  console.log(
    `XMLTV guide: ${parse.channels} channels, ${parse.programmes} programmes, ` +
      `${(size / 1e6).toFixed(1)} MB UTF-8 (${((gzip.gzipBytes ?? 0) / 1e6).toFixed(1)} MB gzip)\n` +
      `median of ${runs} runs after a warm-up, each case in its own process; MB = 10^6 bytes\n`,
  );
  row('bare saxes scan, no handlers', rate(bare));
  row('bare saxes scan, no-op element/text/cdata handlers', rate(bareHandlers));
  row('XmltvParser.parse(text)', rate(parse));
  row(
    '  time ÷ bare scan (no handlers / no-op handlers)',
    `${(parse.ms / bare.ms).toFixed(2)}× / ${(parse.ms / bareHandlers.ms).toFixed(2)}×`,
  );
  row('XmltvParser.parseStream(UTF-8 bytes, 64 KiB chunks)', rate(stream));
  row('XmltvParser.parseStream(gzip bytes, 64 KiB chunks)', `${rate(gzip)} of inflated text`);
  row('peak extra heap+external during streamed parse', share(stream.peak));
  row('peak extra heap+external during gzip parse', share(gzip.peak));
  row('guide kept after the parse (after gc)', share(stream.retained));
  row(
    'one channel lookup (mean of 100,000 / slowest of 1,000)',
    `${parse.lookupUs?.toFixed(3)} µs / ${parse.slowestLookupUs?.toFixed(1)} µs`,
  );
}

import { gzipSync } from 'node:zlib';

const hourMs = 3_600_000;
const programmesEach = 4;

const pad = (value: number) => String(value).padStart(2, '0');

function xmltvTime(ms: number): string {
  const t = new Date(ms);
  return (
    `${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}` +
    `${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}00 +0000`
  );
}

/**
 * A gzip guide for channels "ch0" to "ch`count - 1`" as the home playlist names them: four
 * programmes of an hour each around `nowMs`, their changes spread over the hour, so every row
 * has a programme on now and a next one whatever the minute of the run.
 */
export function generateHomeGuide(count: number, nowMs: number): Buffer {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n'];
  for (let index = 0; index < count; index++) {
    const first = nowMs - 2 * hourMs + (index % 60) * 60_000;
    for (let slot = 0; slot < programmesEach; slot++) {
      const start = first + slot * hourMs;
      parts.push(
        `<programme channel="ch${index}" start="${xmltvTime(start)}" ` +
          `stop="${xmltvTime(start + hourMs)}"><title>Show ${slot} of ${index}</title></programme>\n`,
      );
    }
  }
  parts.push('</tv>\n');
  return gzipSync(parts.join(''));
}

/*
 * Pins down which placeholders fillCatchupTemplate fills, how the part after the colon scales or
 * formats them, and what it leaves alone. Formatted times such as {utc:H} are expected in UTC,
 * bare fields such as {H} on the device clock.
 */
import { describe, expect, it } from 'vitest';
import { fillCatchupTemplate } from './catchup_template';

// 5 March 2024 14:30:00 UTC (1709649000) to 16:00:00, watched at 18:00:00.
const utcTimes = {
  start: new Date(Date.UTC(2024, 2, 5, 14, 30, 0)),
  end: new Date(Date.UTC(2024, 2, 5, 16, 0, 0)),
  now: new Date(Date.UTC(2024, 2, 5, 18, 0, 0)),
};

describe('fillCatchupTemplate', () => {
  // `${start}` in single quotes is plain text, not an interpolation. Units divide and drop the
  // remainder: 5400 s by 3600 gives 1, not 1.5 or 2.
  it.each([
    ['{utc}', '1709649000'],
    ['${start}', '1709649000'],
    ['{start}', '1709649000'],
    ['{utcend}', '1709654400'],
    ['${end}', '1709654400'],
    ['{end}', '1709654400'],
    ['{lutc}', '1709661600'],
    ['${now}', '1709661600'],
    ['{now}', '1709661600'],
    ['${timestamp}', '1709661600'],
    ['{timestamp}', '1709661600'],
    ['{duration}', '5400'],
    ['${duration}', '5400'],
    ['{duration:60}', '90'],
    ['{duration:3600}', '1'],
    ['{offset}', '12600'],
    ['${offset}', '12600'],
    ['{offset:60}', '210'],
    ['{utc:Y-m-d-H-M-S}', '2024-03-05-14-30-00'],
    ['${start:Y-m-d}', '2024-03-05'],
    ['{start:YmdHMS}', '20240305143000'],
    ['{utcend:H:M}', '16:00'],
    ['${end:Y/m/d H.M}', '2024/03/05 16.00'],
    ['{lutc:H}', '18'],
    ['${now:Y-m-d H:M:S}', '2024-03-05 18:00:00'],
  ])('%s gives %s', (template, expected) => {
    expect(fillCatchupTemplate(template, utcTimes)).toBe(expected);
  });

  it('writes bare date fields as the start on the device clock', () => {
    // Single-digit parts show the zero padding. `now` may be the real clock because this template
    // does not use it.
    const start = new Date(2024, 0, 9, 7, 5, 3);
    const times = { start, end: new Date(start.getTime() + 3_600_000), now: new Date() };
    expect(fillCatchupTemplate('/{Y}/{m}/{d}/{H}-{M}-{S}.ts', times)).toBe(
      '/2024/01/09/07-05-03.ts',
    );
  });

  // The surrounding a and b show that the text next to an unfilled placeholder survives too.
  it.each([
    ['an unknown name', '{channel}'],
    ['an unknown dollar name', '${id}'],
    ['a unit that is no count', '{duration:min}'],
    ['a zero unit', '{offset:0}'],
    ['a bare field with an argument', '{Y:2}'],
    ['an unclosed brace', '{utc'],
  ])('leaves %s as written', (_, template) => {
    expect(fillCatchupTemplate(`a${template}b`, utcTimes)).toBe(`a${template}b`);
  });

  // The unknown {what} stays without stopping the others from being filled.
  it('fills every placeholder of a whole address', () => {
    expect(
      fillCatchupTemplate(
        'http://tv.example/arc/ch1.m3u8?start={utc}&end=${end}&d={duration:60}&x={what}',
        utcTimes,
      ),
    ).toBe('http://tv.example/arc/ch1.m3u8?start=1709649000&end=1709654400&d=90&x={what}');
  });
});

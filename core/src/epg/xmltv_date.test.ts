/*
 * Checks `parseXmltvDate` through three tables: full stamps with numeric offsets and overflowing
 * fields, shortened stamps with short or named zones, and texts that must give nothing. Each row
 * passes through one helper that turns the parsed instant into ISO text in UTC, so an expected
 * value reads as a date and not as a count of milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { parseXmltvDate } from './xmltv_date';

const iso = (text: string) => {
  const ms = parseXmltvDate(text);
  // Undefined has to be passed on by itself, because `toISOString` throws a RangeError on an
  // invalid date. The test is against undefined and not for a falsy value, since 0 is a valid
  // instant, the epoch itself.
  return ms === undefined ? undefined : new Date(ms).toISOString();
};

describe('parseXmltvDate', () => {
  // Carrying works through plain arithmetic. Month 13 has index 12, which is one carried year and
  // January; month 00 has index -1, which floors to one year back and December. Minute 60 and
  // second 75 add 3600 + 75 seconds to 18:00, giving 19:01:15. A 13-digit stamp is accepted
  // because the even-length rule holds only below twelve digits, and its seconds stay 0.
  it.each([
    {
      text: '20240115183000 +0200',
      expected: '2024-01-15T16:30:00.000Z',
      shows: 'positive offset',
    },
    {
      text: '20240115183000 -0330',
      expected: '2024-01-15T22:00:00.000Z',
      shows: 'negative offset with minutes',
    },
    { text: '20240115183000 +0000', expected: '2024-01-15T18:30:00.000Z', shows: 'zero offset' },
    { text: '20240115183000', expected: '2024-01-15T18:30:00.000Z', shows: 'no offset is UTC' },
    { text: '202401151830 +0100', expected: '2024-01-15T17:30:00.000Z', shows: 'no seconds' },
    {
      text: '2024011518301 +0000',
      expected: '2024-01-15T18:30:00.000Z',
      shows: 'a lone 13th digit is not seconds',
    },
    {
      text: '20240115183059123 +0000',
      expected: '2024-01-15T18:30:59.000Z',
      shows: 'digits past the 14th ignored',
    },
    {
      text: ' \t20240115183000 +0000\r\n ',
      expected: '2024-01-15T18:30:00.000Z',
      shows: 'surrounding white space',
    },
    {
      text: '20240115183000 ',
      expected: '2024-01-15T18:30:00.000Z',
      shows: 'a trailing space is trimmed before splitting',
    },
    {
      text: '20240115183000 +0100 CET',
      expected: '2024-01-15T17:30:00.000Z',
      shows: 'pieces after the offset ignored',
    },
    {
      text: '20240115183000 +01000',
      expected: '2024-01-15T17:30:00.000Z',
      shows: 'offset digits past the 5th ignored',
    },
    {
      text: '20240115183000 x0100',
      expected: '2024-01-15T17:30:00.000Z',
      shows: 'any sign but minus is positive',
    },
    {
      text: '20240101003000 +0100',
      expected: '2023-12-31T23:30:00.000Z',
      shows: 'offset crosses the year',
    },
    {
      text: '20241315183000 +0000',
      expected: '2025-01-15T18:30:00.000Z',
      shows: 'month 13 carries into the year',
    },
    {
      text: '20240015120000 +0000',
      expected: '2023-12-15T12:00:00.000Z',
      shows: 'month 00 is December before',
    },
    {
      text: '20240230120000 +0000',
      expected: '2024-03-01T12:00:00.000Z',
      shows: '30 February of a leap year',
    },
    {
      text: '20230229120000 +0000',
      expected: '2023-03-01T12:00:00.000Z',
      shows: '29 February of a common year',
    },
    {
      text: '20240115250000 +0000',
      expected: '2024-01-16T01:00:00.000Z',
      shows: 'hour 25 carries into the day',
    },
    {
      text: '20240115186075 +0000',
      expected: '2024-01-15T19:01:15.000Z',
      shows: 'minute 60 and second 75 carry',
    },
    {
      text: '00240115183000 +0000',
      expected: '0024-01-15T18:30:00.000Z',
      shows: 'a year below 100 stays as written',
    },
    {
      text: '99991231235959 -2359',
      expected: '+010000-01-01T23:58:59.000Z',
      shows: 'offset past the last 4-digit year',
    },
  ])('$shows: "$text"', ({ text, expected }) => {
    // The offset is subtracted to reach UTC: 18:30 at +0200 is 16:30, and 18:30 at -0330 is 22:00.
    // In the last row 23:59:59 plus 23:59 lands on the next day at 23:58:59, in year 10000, which
    // ISO text writes with a sign and six digits.
    expect(iso(text)).toBe(expected);
  });

  // Forms the XMLTV DTD allows: any leading whole fields, short offsets and zone names.
  it.each([
    { text: '2016', expected: '2016-01-01T00:00:00.000Z', shows: 'the year alone' },
    { text: '201602', expected: '2016-02-01T00:00:00.000Z', shows: 'year and month' },
    { text: '20160203', expected: '2016-02-03T00:00:00.000Z', shows: 'a day' },
    { text: '2016010112 -0100', expected: '2016-01-01T13:00:00.000Z', shows: 'an hour, offset' },
    { text: '201601011230 +00', expected: '2016-01-01T12:30:00.000Z', shows: 'offset +00' },
    { text: '201601011230 +0', expected: '2016-01-01T12:30:00.000Z', shows: 'offset +0' },
    { text: '201601011230 0', expected: '2016-01-01T12:30:00.000Z', shows: 'offset 0' },
    { text: '201601011230 -05', expected: '2016-01-01T17:30:00.000Z', shows: 'offset in hours' },
    { text: '201601011230 +2', expected: '2016-01-01T10:30:00.000Z', shows: 'one-digit hours' },
    { text: '200007281733 BST', expected: '2000-07-28T16:33:00.000Z', shows: 'BST' },
    { text: '20160101123000 UTC', expected: '2016-01-01T12:30:00.000Z', shows: 'UTC' },
    { text: '20160101123000 gmt', expected: '2016-01-01T12:30:00.000Z', shows: 'lower-case GMT' },
    { text: '20160101123000 CET', expected: '2016-01-01T11:30:00.000Z', shows: 'CET' },
    { text: '20160701123000 CEST', expected: '2016-07-01T10:30:00.000Z', shows: 'CEST' },
    { text: '20160101123000 EST', expected: '2016-01-01T17:30:00.000Z', shows: 'EST' },
  ])('$shows: "$text"', ({ text, expected }) => {
    // Named zones count as fixed hours east of UTC, whatever the date: BST is 1, so 17:33 becomes
    // 16:33, and EST is -5, so 12:30 becomes 17:30.
    expect(iso(text)).toBe(expected);
  });

  // The rows fail at different steps. Eleven or five digits break the even-length rule, and two
  // spaces end the zone where it starts. `Z` and `XYZ` are no known names and are too short to be
  // a sign with four digits. `+010` has hours but only one digit of minutes. The ISO form fails at
  // its month, which reads as `-0`.
  it.each([
    { text: '20240115183000  +0100', shows: 'two spaces leave an empty offset' },
    { text: '20240115183000 Z', shows: 'a letter zone' },
    { text: '20240115183000 +010', shows: 'offset shorter than five characters' },
    { text: '20240115183000 +01x0', shows: 'offset with a letter' },
    { text: '', shows: 'empty text' },
    { text: '20240115183', shows: 'eleven digits, a field cut short' },
    { text: '20160', shows: 'five digits' },
    { text: '201', shows: 'less than a year' },
    { text: '20160101123000 XYZ', shows: 'an unknown zone name' },
    { text: '20160101123000 +', shows: 'a sign alone' },
    { text: '2024-01-15T18:30:00Z', shows: 'ISO-8601' },
    { text: '2024011518300x', shows: 'letter in the seconds' },
    { text: '+2024011518300', shows: 'a sign in the year' },
    { text: '２０２４０１１５１８３０００', shows: 'non-ASCII digits' },
  ])('nothing for $shows: "$text"', ({ text }) => {
    expect(iso(text)).toBeUndefined();
  });
});

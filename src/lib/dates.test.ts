/*
 * Checks the date parser by the exact instant it returns and by its flag for a named zone, then
 * the formatter that writes local days. Accepted and refused texts are listed side by side, so
 * loosening the pattern or the range checks shows up in one of the two tables. A final pair of
 * tests covers the round trip and the padding.
 */
import { formatIsoDate, pad2, parseDateTime } from './dates';

// Every test runs at UTC+05:00 (Asia/Karachi, no daylight saving).

describe('parseDateTime', () => {
  // Without a zone the text is local, so midnight on 5 March is 19:00 UTC on 4 March. An offset is
  // subtracted: 09:30 at +05:30 is 04:00 UTC. Fractions are cut or padded to three digits, so
  // "1234" gives 123 ms and "5" gives 500. In "09-03" the part after the hour is an offset, giving
  // 12:00 UTC.
  it.each<[string, string, string, boolean]>([
    // label, text, the instant it names, whether it named UTC
    ['a date alone, a local calendar date', '2024-03-05', '2024-03-04T19:00:00.000Z', false],
    ['a local date-time', '2024-03-05T09:30', '2024-03-05T04:30:00.000Z', false],
    ['a local date-time with a blank', '2024-03-05 09:30:15', '2024-03-05T04:30:15.000Z', false],
    ['a UTC date-time with a fraction', '2024-03-05T09:30:00.1234Z', '2024-03-05T09:30:00.123Z', true],
    ['a fraction written with a comma', '2024-03-05T09:30:00,5Z', '2024-03-05T09:30:00.500Z', true],
    ['a positive offset', '2024-03-05T09:30:00+05:30', '2024-03-05T04:00:00.000Z', true],
    ['a negative offset without a colon', '2024-03-05T09:30:00-0130', '2024-03-05T11:00:00.000Z', true],
    ['an offset of hours only', '2024-03-05T09:30:00+02', '2024-03-05T07:30:00.000Z', true],
    ['29 February of a leap year', '2024-02-29', '2024-02-28T19:00:00.000Z', false],
    ['surrounding blanks', '  2024-03-05T09:30:00Z ', '2024-03-05T09:30:00.000Z', true],
    ['a date without "-"', '20240305', '2024-03-04T19:00:00.000Z', false],
    ['a date-time without "-" or ":"', '20240305T093015Z', '2024-03-05T09:30:15.000Z', true],
    ['an hour alone', '2024-03-05T09', '2024-03-05T04:00:00.000Z', false],
    ['an hour alone in UTC', '2024-03-05 22Z', '2024-03-05T22:00:00.000Z', true],
    ['a signed year of six digits', '+012024-03-05T00:00:00Z', '+012024-03-05T00:00:00.000Z', true],
    ['a year before the common era', '-000044-03-15T12:00Z', '-000044-03-15T12:00:00.000Z', true],
    ['an offset of hours only with minutes left out of the time', '2024-03-05T09-03', '2024-03-05T12:00:00.000Z', true],
  ])('reads %s', (_label, text, instant, utc) => {
    const parsed = parseDateTime(text);
    expect(parsed?.date.toISOString()).toBe(instant);
    expect(parsed?.utc).toBe(utc);
  });

  it('keeps a year below 100 as written', () => {
    // The Date constructor would turn 99 into 1999. The local and the UTC branch set the year
    // separately, so each has its own case.
    expect(parseDateTime('0099-06-01')?.date.getFullYear()).toBe(99);
    expect(parseDateTime('0050-06-01T00:00:00Z')?.date.getUTCFullYear()).toBe(50);
    // An offset that moves the instant into the year before still counts from year 50.
    expect(parseDateTime('0050-01-01T00:00:00+05:00')?.date.toISOString()).toBe('0049-12-31T19:00:00.000Z');
    // Year 0 is a leap year: its 29 February exists.
    expect(formatIsoDate(parseDateTime('0000-02-29')!.date)).toBe('0000-02-29');
  });

  // Some texts fail the pattern, such as "2024-3-5" with its single digits. Others match it and
  // fail the range checks, such as "2024-04-31", which Date itself would roll over to 1 May.
  it.each([
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-03-05T24:00',
    '2024-03-05T09:60',
    '2024-3-5',
    '12-05-2024',
    '202403',
    '2024-03-05T9:30',
    '2024-03-05T09:30+5',
    '05/03/2024',
    '9:30',
    'tomorrow',
    '',
  ])('refuses %p', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('formatIsoDate', () => {
  it('writes the local calendar day, not the UTC one', () => {
    // 23:30 local on 5 March is still 18:30 UTC on 5 March; 00:30 local on 6 March is 19:30 UTC on 5 March.
    expect(formatIsoDate(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
    expect(formatIsoDate(new Date(2024, 2, 6, 0, 30))).toBe('2024-03-06');
  });

  it('reads back what the parser reads', () => {
    // Holds because parser and formatter both use the local calendar for a text without a zone.
    expect(formatIsoDate(parseDateTime('2024-01-09')!.date)).toBe('2024-01-09');
  });

  it('pads single digits', () => {
    expect([pad2(0), pad2(7), pad2(12)]).toEqual(['00', '07', '12']);
  });
});

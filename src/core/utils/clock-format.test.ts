/*
 * Pins the text that clock times, clock ranges, date-times and date patterns are shown as, mostly
 * through tables of input and expected output. A value passes through three stages: it becomes
 * trimmed text, it is tried as a bare clock, and it is then tried as an ISO date-time that is
 * moved to local time. Text that fits none of these comes back trimmed, and missing values become
 * an empty string. The expected hours assume a local zone five hours ahead of UTC, so they fail in
 * another zone.
 */
import { formatClockRange, formatClockTime, formatDatePattern, formatDateTime, monthName, type DatePattern } from './clock-format';

// Every test runs at UTC+05:00 (Asia/Karachi, no daylight saving).

describe('formatClockTime', () => {
  // Rows from 1970 or earlier keep the clock as stored, while later ones are converted: 09:30 at
  // +03:00 is 06:30 UTC, hence 11:30 here. The row with month 13 does not parse, so its clock is
  // read straight from the text after the "T".
  it.each<[string, unknown, string, string]>([
    // label, value, with amPm, without amPm
    ['a number that is no time', 930, '930', '930'],
    ['a text that is no time and no date', '  after lunch ', 'after lunch', 'after lunch'],
    ['a one-digit hour', '9:05', '9:05 AM', '09:05'],
    ['midnight with seconds', '00:15:00', '12:15 AM', '00:15'],
    ['noon', '12:00', '12:00 PM', '12:00'],
    ['the last minute of the day', '23:59', '11:59 PM', '23:59'],
    ['a marker in lower case, kept whatever amPm says', '09:05 pm', '9:05 PM', '9:05 PM'],
    ['a marker without a blank, with seconds', '07:30:15am', '7:30 AM', '7:30 AM'],
    ['an hour that does not fit its marker', '13:00 PM', '13:00 PM', '13:00 PM'],
    ['a time of day stored on 1 January 1970', '1970-01-01T08:30:00.000Z', '8:30 AM', '08:30'],
    ['a time of day stored before 1970', '1969-12-31T23:45:00Z', '11:45 PM', '23:45'],
    ['a UTC date-time', '2024-03-05T09:30:00Z', '2:30 PM', '14:30'],
    ['a date-time with an offset', '2024-03-05T09:30:00+03:00', '11:30 AM', '11:30'],
    ['a local date-time', '2024-03-05T09:30:00', '9:30 AM', '09:30'],
    ['a date-time that does not parse, shown as written', '2024-13-45T21:05:00Z', '9:05 PM', '21:05'],
    ['a UTC date-time with a blank in place of T', '2024-03-05 09:30:00Z', '2:30 PM', '14:30'],
    ['a 1970 date-time with a blank, read in UTC', '1970-01-01 08:30:00Z', '8:30 AM', '08:30'],
    ['a date alone, local midnight', '2024-03-05', '12:00 AM', '00:00'],
    ['a date object', new Date('2024-03-05T09:30:00Z'), '2:30 PM', '14:30'],
  ])('shows %s', (_label, value, withAmPm, without) => {
    // Called without options first, so that the default of `amPm` is held to the same result as an
    // explicit true.
    expect(formatClockTime(value)).toBe(withAmPm);
    expect(formatClockTime(value, { amPm: true })).toBe(withAmPm);
    expect(formatClockTime(value, { amPm: false })).toBe(without);
  });

  // The words "null" and "undefined" count as missing even with blanks around them. The invalid
  // Date has to be caught before `toISOString`, which would throw a RangeError on it.
  it.each([undefined, null, '', '   ', 'null', ' undefined ', new Date(Number.NaN)])('shows nothing for %p', (value) => {
    expect(formatClockTime(value)).toBe('');
    expect(formatDateTime(value)).toBe('');
  });
});

describe('formatClockRange', () => {
  // A missing side comes back as an empty string, which drops the dash as well as the time.
  it.each<[unknown, unknown, string]>([
    ['9:00', '10:30', '9:00 AM – 10:30 AM'],
    ['null', '10:00', '10:00 AM'],
    ['09:00', undefined, '9:00 AM'],
    [null, '', ''],
  ])('joins %p and %p', (start, end, expected) => {
    expect(formatClockRange(start, end)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  // The day, month and year have to come from the local date as well as the clock: 19:30 UTC on 31
  // December is 00:30 on 1 January here. A bare "9:05" is returned without a marker, because this
  // function does not try the clock form.
  it.each<[string, unknown, string]>([
    ['a UTC date-time in local time', '2024-03-05T09:07:00Z', '5 Mar 2024 · 2:07 PM'],
    ['a UTC date-time that is already the next year locally', '2024-12-31T19:30:00Z', '1 Jan 2025 · 12:30 AM'],
    ['a local date-time', '2024-11-20T00:05:00', '20 Nov 2024 · 12:05 AM'],
    ['a date alone', '2024-03-05', '5 Mar 2024 · 12:00 AM'],
    ['a text that is no date, trimmed', ' yesterday ', 'yesterday'],
    ['a clock alone, which is no date', '9:05', '9:05'],
  ])('shows %s', (_label, value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });
});

describe('formatDatePattern', () => {
  // The Date constructor counts months from 0, so 11 is December and 1 is February.
  it.each<[DatePattern, Date, string]>([
    ['yMMMM', new Date(2026, 11, 31, 23, 59), 'December 2026'],
    ['yMMMM', new Date(2024, 0, 1), 'January 2024'],
    ['MMMM', new Date(2024, 8, 15), 'September'],
    ['EEE, d MMM yyyy', new Date(2024, 2, 5), 'Tue, 5 Mar 2024'],
    ['EEE, dd MMM yyyy', new Date(2024, 2, 5), 'Tue, 05 Mar 2024'],
    ['EEE, dd MMM yyyy', new Date(2024, 1, 29, 23, 30), 'Thu, 29 Feb 2024'],
    // A year below 1000 is padded to four digits by "yyyy" and written plainly by "y".
    ['EEE, d MMM yyyy', dayOfYear(999, 6, 1), 'Sat, 1 Jun 0999'],
    ['yMMMM', dayOfYear(999, 6, 1), 'June 999'],
  ])('writes %s of %p as %p', (pattern, date, expected) => {
    expect(formatDatePattern(date, pattern)).toBe(expected);
  });

  it('names every month by its number', () => {
    expect(Array.from({ length: 12 }, (_, index) => monthName(index + 1))).toEqual([
      'January', 'February', 'March', 'April', 'May', 'June',
      'July', 'August', 'September', 'October', 'November', 'December',
    ]);
    // Numbers just outside 1 to 12 look up indexes -1 and 12, which hold nothing, and give an
    // empty string instead of undefined.
    expect([monthName(0), monthName(13)]).toEqual(['', '']);
  });
});

/**
 * Takes the month as 1 to 12, unlike the Date constructor.
 */
function dayOfYear(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // `setFullYear` takes the year literally, whereas the constructor would turn 0 to 99 into 1900
  // to 1999. Passing the three parts in one call avoids a passing date that could roll over into
  // another month.
  date.setFullYear(year, month - 1, day);
  return date;
}

/*
 * Checks day arithmetic on the local calendar, with inputs at odd hours and around clock changes
 * so that counting elapsed hours would show up as a wrong day. Adding and counting days are tested
 * apart and then against each other. The month and same-day helpers follow, then the picker
 * window, which rests on clamping and on the inclusive range check. Results are mostly compared as
 * local "yyyy-MM-dd" texts, which hide the hour.
 */
import {
  addDays,
  clampDay,
  datePickWindow,
  daysBetween,
  endOfMonth,
  isDayWithin,
  isSameDay,
  startOfDay,
  startOfMonth,
} from './calendar-days';
import { formatIsoDate } from './dates';

// These run twice: in the fixed zone of every test (UTC+05:00) and in
// America/Santiago, whose clocks jump from 00:00 to 01:00 on 8 September 2024 and
// fall back from 00:00 to 23:00 on 6 April 2024, so those days last 23 and 25 hours.

/** A local date-time; months count from 1. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0) => new Date(year, month - 1, day, hour, minute);
const day = (date: Date) => formatIsoDate(date);

describe('addDays', () => {
  // In Santiago, 24 hours after 23:30 on 7 September is 00:30 on 9 September, because the day
  // between has 23 hours; stepping by hours would skip the 8th.
  it.each<[string, Date, number, string]>([
    ['within a month', at(2024, 3, 5, 15), 3, '2024-03-08'],
    ['into the next month', at(2024, 1, 30), 2, '2024-02-01'],
    ['onto a leap day', at(2024, 2, 28, 23, 59), 1, '2024-02-29'],
    ['past a common February', at(2023, 2, 28), 1, '2023-03-01'],
    ['into the next year', at(2024, 12, 31, 12), 1, '2025-01-01'],
    ['backwards over a year', at(2025, 1, 1), -1, '2024-12-31'],
    ['a year back, as the pickers do', at(2024, 3, 1), -365, '2023-03-02'],
    ['over the spring clock change', at(2024, 9, 7, 23, 30), 1, '2024-09-08'],
    ['onto the day after the spring change', at(2024, 9, 8, 12), 1, '2024-09-09'],
    ['over the autumn clock change', at(2024, 4, 5, 23, 30), 2, '2024-04-07'],
    ['back over the autumn change', at(2024, 4, 7, 0, 30), -1, '2024-04-06'],
    ['by none', at(2024, 9, 8, 18), 0, '2024-09-08'],
  ])('%s: %s plus %i days is %s', (_case, from, days, expected) => {
    const result = addDays(from, days);
    expect(day(result)).toBe(expected);
    expect(isSameDay(result, startOfDay(result))).toBe(true);
    // The text comparison cannot see the hour, so this checks that the result is the exact start
    // of its day. It is compared with startOfDay, not with 00:00, because a spring change can
    // remove midnight.
    expect(result.getTime()).toBe(startOfDay(result).getTime());
  });
});

describe('daysBetween', () => {
  // Noon on 7 September to noon on 9 September is 47 hours in Santiago, or 1.96 days of 24 hours,
  // yet must count as 2.
  it.each<[string, Date, Date, number]>([
    ['the same day, whatever the hours', at(2024, 3, 5, 0, 1), at(2024, 3, 5, 23, 59), 0],
    ['one minute across midnight', at(2024, 3, 5, 23, 59), at(2024, 3, 6, 0, 0), 1],
    ['a leap year', at(2024, 1, 1), at(2025, 1, 1), 366],
    ['a common year', at(2023, 1, 1), at(2024, 1, 1), 365],
    ['across the spring change, a 23-hour day', at(2024, 9, 7, 12), at(2024, 9, 9, 12), 2],
    ['across the autumn change, a 25-hour day', at(2024, 4, 6, 12), at(2024, 4, 7, 12), 1],
    ['a month with a clock change in it', at(2024, 9, 1), at(2024, 10, 1), 30],
    ['backwards', at(2024, 3, 10), at(2024, 3, 5), -5],
  ])('%s', (_case, from, to, expected) => {
    expect(daysBetween(from, to)).toBe(expected);
    // Written as a subtraction because toBe tells 0 from -0: negating an expected 0 would give -0
    // and fail the same-day case.
    expect(daysBetween(to, from)).toBe(0 - expected);
  });

  it('undoes addDays for any count, from any hour', () => {
    const from = at(2024, 9, 7, 23, 45);
    // Runs through -400, -393 and so on up to 398, which reaches more than a year either way and
    // so crosses clock changes and the leap day.
    for (let days = -400; days <= 400; days += 7) expect(daysBetween(from, addDays(from, days))).toBe(days);
  });
});

describe('months', () => {
  // The last day is day 0 of the next month. For December that is day 0 of month index 12, which
  // Date carries over to 31 December of the same year.
  it.each<[Date, string, string]>([
    [at(2024, 2, 14, 9), '2024-02-01', '2024-02-29'],
    [at(2023, 2, 1), '2023-02-01', '2023-02-28'],
    [at(2024, 12, 31, 23, 59), '2024-12-01', '2024-12-31'],
    [at(2024, 4, 30), '2024-04-01', '2024-04-30'],
    [at(2024, 9, 8, 1), '2024-09-01', '2024-09-30'],
  ])('the month of %s runs from %s to %s', (date, first, last) => {
    expect(day(startOfMonth(date))).toBe(first);
    expect(day(endOfMonth(date))).toBe(last);
  });
});

describe('isSameDay', () => {
  it.each<[Date, Date, boolean]>([
    [at(2024, 3, 5, 0, 0), at(2024, 3, 5, 23, 59), true],
    [at(2024, 3, 5, 23, 59), at(2024, 3, 6, 0, 0), false],
    [at(2024, 3, 5), at(2025, 3, 5), false],
    [at(2024, 9, 8, 1), startOfDay(at(2024, 9, 8, 20)), true],
  ])('%s and %s: %p', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });
});

describe('the window of a date picker', () => {
  // Both ends carry an hour on purpose: 23:59 on 31 March is later than the last moment given here
  // but still belongs to the last day.
  const range = { first: at(2024, 3, 1, 10), last: at(2024, 3, 31, 10) };

  it.each<[string, Date, string]>([
    ['inside the range', at(2024, 3, 15, 18), '2024-03-15'],
    ['before it', at(2024, 2, 20), '2024-03-01'],
    ['after it', at(2024, 4, 2), '2024-03-31'],
    ['on the last day, late', at(2024, 3, 31, 23, 59), '2024-03-31'],
  ])('opens on an initial day %s at %s', (_case, initial, expected) => {
    const window = datePickWindow({ initial, ...range });
    expect([day(window.first), day(window.initial), day(window.last)]).toEqual(['2024-03-01', expected, '2024-03-31']);
    expect(isDayWithin(window.initial, window)).toBe(true);
  });

  it('allows a range of one day and refuses one that ends before it starts', () => {
    const only = at(2024, 9, 8, 5);
    // With one selectable day, even an initial day years later is moved onto it.
    expect(day(datePickWindow({ initial: at(2030, 1, 1), first: only, last: only }).initial)).toBe('2024-09-08');
    expect(() => datePickWindow({ initial: only, first: at(2024, 3, 2), last: at(2024, 3, 1) })).toThrow(RangeError);
  });

  it.each<[Date, boolean]>([
    [at(2024, 3, 1, 0, 0), true],
    [at(2024, 3, 31, 23, 59), true],
    [at(2024, 2, 29, 23, 59), false],
    [at(2024, 4, 1), false],
  ])('counts %s as inside: %p', (date, inside) => {
    expect(isDayWithin(date, range)).toBe(inside);
    // Clamping leaves the day unchanged exactly when it is inside, so the two functions must agree
    // on both borders.
    expect(isSameDay(clampDay(date, range), date)).toBe(inside);
  });
});

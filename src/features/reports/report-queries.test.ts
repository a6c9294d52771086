/*
 * Checks the helpers that prepare a report run and shape the defaulters reply, without sending a
 * request. The tables go by report key: the runner's title, and whether it asks for dates or
 * months. The range cases pass in their own "now", so the day of the run does not matter. The
 * defaulters cases build a page by hand and look at the count, the sum and the failure on an
 * unreadable amount.
 */
import { formatIsoDate } from '@/lib/dates';

import { defaultersReport, defaultReportRange, needsDates, needsMonths, reportTitle } from './report-queries';

// These run twice: in the fixed zone of every test (UTC+05:00) and in America/Santiago,
// whose clocks move from 00:00 to 01:00 on the first Sunday of September (2024-09-08).

it.each<[string, string]>([
  ['fees.overview', 'Fee Collection'],
  ['fees.defaulters', 'Fee Defaulters'],
  ['attendance.student-summary', 'Student Attendance'],
  ['attendance.employee-summary', 'Staff Attendance'],
  ['hr.dashboard', 'HR Dashboard'],
  ['hr.leave', 'Leave Summary'],
  ['hr.headcount', 'Staff Headcount'],
  ['fees.other', 'Report'],
  ['', 'Report'],
])('titles the report %p %p', (key, title) => {
  expect(reportTitle(key)).toBe(title);
});

// The last key has the "attendance." prefix but is not in the catalogue, so the prefix alone must
// not ask for dates.
it.each<[string, boolean, boolean]>([
  ['attendance.student-summary', true, false],
  ['attendance.employee-summary', true, false],
  ['hr.leave', true, false],
  ['fees.overview', false, true],
  ['fees.defaulters', false, false],
  ['hr.dashboard', false, false],
  ['hr.headcount', false, false],
  ['attendance.unknown', false, false],
])('%p asks for dates: %p, for months: %p', (key, dates, months) => {
  expect(needsDates(key)).toBe(dates);
  expect(needsMonths(key)).toBe(months);
});

describe('the default range', () => {
  const range = (now: Date) => {
    const { from, to } = defaultReportRange(now);
    return [formatIsoDate(from), formatIsoDate(to)];
  };

  // Date counts months from 0, so (2024, 2, 30) is 30 March, and 29 days back gives 1 March.
  it.each<[string, Date, [string, string]]>([
    ['late in the day', new Date(2024, 2, 30, 23, 45), ['2024-03-01', '2024-03-30']],
    ['across a year', new Date(2024, 0, 10, 8, 0), ['2023-12-12', '2024-01-10']],
    ['across February of a leap year', new Date(2024, 2, 15, 0, 30), ['2024-02-15', '2024-03-15']],
    // Santiago's day of the clock change has 23 hours: 29 steps of 24 hours would end a day early.
    ['after the clock change of September', new Date(2024, 8, 20, 0, 30), ['2024-08-22', '2024-09-20']],
    ['after the clock change of April', new Date(2024, 3, 20, 23, 30), ['2024-03-22', '2024-04-20']],
  ])('holds today and the 29 days before it, %s', (_label, now, expected) => {
    expect(range(now)).toEqual(expected);
  });

  it('starts both ends at the start of their day', () => {
    const { from, to } = defaultReportRange(new Date(2024, 8, 20, 15, 0));
    expect([from.getHours(), to.getHours()]).toEqual([0, 0]);
  });
});

describe('the defaulters report', () => {
  // Without a total the field is undefined, which makes the report count its rows.
  const page = (items: Record<string, unknown>[], total?: number) => ({ items, page: 1, hasMore: false, total });

  // 1500 + 2500.5 gives 4000.5: null and missing amounts are skipped, and the count stays 240
  // although four rows came.
  it('counts by the server’s total and adds up the outstanding amounts', () => {
    const rows = [{ outstanding: 1500 }, { outstanding: '2500.5' }, { outstanding: null }, {}];
    expect(defaultersReport(page(rows, 240))).toEqual({ items: rows, count: 240, totalOutstanding: 4000.5 });
  });

  it('counts the rows received without a total', () => {
    expect(defaultersReport(page([{ outstanding: 1 }, { outstanding: 2 }]))).toMatchObject({ count: 2, totalOutstanding: 3 });
  });

  // The bad value follows a good row: the report must throw rather than return the partial sum of
  // 10.
  it.each<unknown>(['a lot', 'Infinity', 'NaN', true, { amount: 5 }])('fails on an outstanding amount of %p', (outstanding) => {
    expect(() => defaultersReport(page([{ outstanding: 10 }, { outstanding }]))).toThrow(TypeError);
  });
});

/*
 * Pins the figures that the report bodies show: money texts, attendance colours, month shares,
 * attendance sums and flattened rows. The functions keep no state, so a case is just an input and
 * its expected output, with texts, nulls and missing fields among the inputs.
 */
import { AppColors } from '@/core/theme/app-colors';

import { attendanceBandColor, attendanceTotals, flattenReport, formatMoney, monthlyShares } from './report-records';

// Rounding stops at three decimals: 0.0004 falls to 0, while 999.9996 carries over to 1,000.
it.each<[unknown, string]>([
  [12345.5, '12,345.5'],
  [1200, '1,200'],
  [0, '0'],
  [undefined, '0'],
  ['2485000', '2,485,000'],
  [1234567.125, '1,234,567.125'],
  [0.0004, '0'],
  [999.9996, '1,000'],
  [-4500.25, '-4,500.25'],
  ['Infinity', '0'],
  ['NaN', '0'],
])('shows %p as money: %p', (value, expected) => {
  expect(formatMoney(value)).toBe(expected);
});

// 74.6 stays amber because the percentage is compared as it is, not rounded to 75 first.
it.each<[number, string]>([
  [100, AppColors.success],
  [75, AppColors.success],
  [74.6, AppColors.warning],
  [50, AppColors.warning],
  [49.9, AppColors.danger],
  [0, AppColors.danger],
])('gives the attendance band of %p', (percentage, color) => {
  expect(attendanceBandColor(percentage)).toBe(color);
});

it('fills each month’s bar by its share of the largest month, empty when none collected', () => {
  // The largest month is 100, so 50 fills 0.5; -20 would give -0.2 and is held at 0.
  expect(monthlyShares([{ collected: 50 }, { collected: '100' }, { collected: -20 }, {}])).toEqual([0.5, 1, 0, 0]);
  expect(monthlyShares([{ collected: 0 }, { collected: -5 }])).toEqual([0, 0]);
  expect(monthlyShares([])).toEqual([]);
});

it('averages the percentages and adds the days, counting unreadable values as 0', () => {
  // The average is (80 + 70 + 0) / 3 = 50: a row with an unreadable percentage still counts in the
  // divisor.
  expect(
    attendanceTotals([
      { percentage: 80, present: 20, absent: 2, late: 1 },
      { percentage: '70', present: '18', absent: 'many', late: null },
      { percentage: 'high', present: 1 },
    ]),
  ).toEqual({ average: 50, present: 39, absent: 2, late: 1 });
  expect(attendanceTotals([])).toEqual({ average: 0, present: 0, absent: 0, late: 0 });
});

describe('flattenReport', () => {
  it('walks maps depth first in key order, counts lists and skips null', () => {
    expect(flattenReport({ A: { B: 40, C: [1, 2, 3] }, D: null, E: true })).toEqual([
      { label: 'A · B', value: '40' },
      { label: 'A · C', value: '3 item(s)' },
      { label: 'E', value: 'true' },
    ]);
  });

  it('keeps keys as they arrive, at any depth', () => {
    expect(flattenReport({ headcount: { byDept: { 'Science Dept': { total: 8 } } }, rate: 12.5, note: '' })).toEqual([
      { label: 'headcount · byDept · Science Dept · total', value: '8' },
      { label: 'rate', value: '12.5' },
      { label: 'note', value: '' },
    ]);
  });

  it('gives the one row of an unknown report, and none for an empty one', () => {
    expect(flattenReport({ error: 'Unknown report' })).toEqual([{ label: 'error', value: 'Unknown report' }]);
    // An empty list still gets its line, unlike null.
    expect(flattenReport({ list: [], nothing: null })).toEqual([{ label: 'list', value: '0 item(s)' }]);
    expect(flattenReport({})).toEqual([]);
  });
});

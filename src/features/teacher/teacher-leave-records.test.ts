/*
 * Checks the functions that turn leave records into text and figures, using tables of input and
 * expected output with no rendering or server. The cases lean towards incomplete data: missing
 * fields, numbers sent as text, unknown statuses and totals that don't add up. Request statuses
 * and their colours are checked together, since the request card uses one to get the other.
 */
import { leaveRequestStatus } from '@/core/records/status-words';
import { AppColors, leaveStatusTint } from '@/core/theme/app-colors';

import {
  balanceFigures,
  balanceLine,
  dateOnly,
  dayCountLabel,
  inclusiveDays,
  leaveTypeOption,
  requestSubtitle,
} from './teacher-leave-records';

describe('the days of a leave', () => {
  // Months count from zero, so 2 is March. In the first row the end is earlier by the clock, yet
  // the day still counts as 1. The clock-change rows prove something just in a zone that has those
  // changes: there 7 to 9 September spans 47 hours, and whole 24-hour steps would lose a day.
  it.each([
    ['the same day, hours apart', new Date(2024, 2, 3, 23, 50), new Date(2024, 2, 3, 0, 10), 1],
    ['3 to 5 March', new Date(2024, 2, 3, 18, 0), new Date(2024, 2, 5, 9, 0), 3],
    ['over the end of February in a leap year', new Date(2024, 1, 28), new Date(2024, 2, 1), 3],
    // Chile's clocks go from 00:00 to 01:00 on 8 September 2024: that day has 23 hours.
    ['over a change to summer time', new Date(2024, 8, 7), new Date(2024, 8, 9), 3],
    // And back from 00:00 to 23:00 on 6 April 2024: that day has 25 hours.
    ['over a change to winter time', new Date(2024, 3, 5), new Date(2024, 3, 7), 3],
  ])('%s: %s days', (_case, from, to, days) => {
    expect(inclusiveDays(from, to)).toBe(days);
  });

  it.each([
    [1, '1 day'],
    [3, '3 days'],
    [0, '0 days'],
  ])('%s reads "%s"', (days, label) => {
    expect(dayCountLabel(days)).toBe(label);
  });

  it.each([
    [undefined, '—'],
    ['', '—'],
    ['2024-03', '2024-03'],
    ['2024-03-05T00:00:00.000Z', '2024-03-05'],
  ])('the day of %j is %s', (value, day) => {
    expect(dateOnly(value)).toBe(day);
  });
});

describe('a balance', () => {
  // Without a used figure, 10 - 7.5 gives 2.5. Unreadable text counts as 0, so 8 - 0 gives 8 used.
  // In the 9 of 8 row the used figure would be -1 and is held at 0, and 112.5% rounds to 113.
  it.each([
    [{ totalDays: 10, remainingDays: 7.5 }, 75, '7.5 / 10 days remaining · 2.5 used', 0.75],
    [{ totalDays: '12', remainingDays: '3', usedDays: '9' }, 25, '3 / 12 days remaining · 9 used', 0.25],
    [{ totalDays: 0, remainingDays: 0 }, 0, '0 / 0 days remaining · 0 used', 0],
    [{ totalDays: 8, remainingDays: 'x', usedDays: null }, 0, '0 / 8 days remaining · 8 used', 0],
    [{ totalDays: 8, remainingDays: 9 }, 113, '9 / 8 days remaining · 0 used', 1],
    [{ totalDays: 200, remainingDays: 1 }, 1, '1 / 200 days remaining · 199 used', 0.005],
  ])('%j is %s % left: %s', (balance, percent, line, share) => {
    const figures = balanceFigures(balance);
    expect(figures.percentLeft).toBe(percent);
    expect(balanceLine(figures)).toBe(line);
    // The share is a floating-point quotient, so it is compared approximately rather than exactly.
    expect(figures.share).toBeCloseTo(share);
  });

  it('names its leave type, else "Leave"', () => {
    expect(balanceFigures({ leaveType: { name: 'Sick Leave' } }).name).toBe('Sick Leave');
    // Plain text in `leaveType` is ignored: the name is read from a nested record alone.
    expect(balanceFigures({ leaveType: 'Sick Leave' }).name).toBe('Leave');
  });
});

describe('a request', () => {
  // Case is normalised and a missing status reads as pending. An unknown word is kept as it came
  // and takes the warning colour.
  it.each([
    [{ status: 'approved' }, 'APPROVED', AppColors.success],
    [{ status: 'REJECTED' }, 'REJECTED', AppColors.danger],
    [{ status: 'CANCELLED' }, 'CANCELLED', AppColors.danger],
    [{}, 'PENDING', AppColors.warning],
    [{ status: 'ESCALATED' }, 'ESCALATED', AppColors.warning],
  ])('%j shows %s', (request, status, color) => {
    expect(leaveRequestStatus(request)).toBe(status);
    expect(leaveStatusTint(leaveRequestStatus(request))).toBe(color);
  });

  it('shows its days and, on a line of its own, the reason', () => {
    expect(requestSubtitle({ startDate: '2024-03-03T00:00:00Z', endDate: '2024-03-05', totalDays: 3, reason: 'Wedding' })).toBe(
      '2024-03-03 → 2024-03-05 · 3 day(s)\nWedding',
    );
    // Each missing part drops out by itself: no end day leaves a dash, no total removes the day
    // count, and no reason removes the second line.
    expect(requestSubtitle({ startDate: '2024-03-03' })).toBe('2024-03-03 → —');
  });

  it('offers a leave type with its yearly days; one without an id has an empty value', () => {
    expect(leaveTypeOption({ id: 'lt-1', name: 'Casual Leave', daysPerYear: 10 })).toEqual({ value: 'lt-1', label: 'Casual Leave (10 days/year)' });
    // The empty value matters to the apply sheet, which treats it as no choice made.
    expect(leaveTypeOption({ name: 'Study' })).toEqual({ value: '', label: 'Study' });
  });
});

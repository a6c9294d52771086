/*
 * Pins how the attendance readers turn loosely shaped replies into the status, times and messages
 * a teacher sees. The cases go from today's status through the clock times to the replies of the
 * two writes. Many inputs are deliberately odd, such as the text "null", empty strings or a record
 * that is no map, because the readers must fall back and not throw.
 */
import { AppColors } from '@/core/theme/app-colors';

import {
  checkedInMessage,
  checkedOutMessage,
  formatAttendanceTime,
  hasCheckedIn,
  hasCheckedOut,
  recordStatus,
  statusChipColor,
  statusLabel,
  todayStatus,
  workingMinutes,
} from './teacher-my-attendance-records';

describe('the status of the day', () => {
  // CHECKED_IN is in neither map, so it comes back as its own label in the grey used for unlisted
  // codes. HOLIDAY and WEEKEND have a label but no colour of their own.
  it.each([
    ['PRESENT', 'Present', AppColors.success],
    ['LATE', 'Late', AppColors.warning],
    ['HALF_DAY', 'Half day', AppColors.warning],
    ['ABSENT', 'Absent', AppColors.danger],
    ['LEAVE', 'On leave', AppColors.danger],
    ['ON_LEAVE', 'On leave', AppColors.danger],
    ['HOLIDAY', 'Holiday', AppColors.text],
    ['WEEKEND', 'Weekend', AppColors.text],
    ['CHECKED_IN', 'CHECKED_IN', AppColors.text],
  ])('%s reads "%s" in its colour', (code, label, color) => {
    expect(statusLabel(code)).toBe(label);
    expect(statusChipColor(code)).toBe(color);
  });

  it('labels a code in any case, and colours only the code as given; no status is grey', () => {
    expect(statusLabel('late')).toBe('Late');
    expect(statusChipColor('late')).toBe(AppColors.text);
    expect(statusChipColor(undefined)).toBe(AppColors.text);
  });

  // The last case sets both fields to show that "status" wins; "resolvedStatus" counts only when
  // "status" is null or undefined.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ status: 'late' }, 'LATE'],
    [{ resolvedStatus: 'on_leave' }, 'ON_LEAVE'],
    [{ status: 'PRESENT', resolvedStatus: 'LATE' }, 'PRESENT'],
  ])('today %j has the status %s', (today, status) => {
    expect(todayStatus(today)).toBe(status);
  });
});

describe('check-in and check-out times', () => {
  // The text "null" counts as no time, so the third case is checked in only through its plain
  // "08:05". In the last, the empty stamp gives way to "14:00".
  it.each([
    [undefined, false, false],
    [{}, false, false],
    [{ checkInAt: 'null', checkIn: '08:05' }, true, false],
    [{ checkInAt: null, checkIn: 'null' }, false, false],
    [{ checkInAt: '2024-03-15T03:05:00Z', checkOutAt: '', checkOut: '14:00' }, true, true],
  ])('%j: checked in %s, checked out %s', (today, checkedIn, checkedOut) => {
    expect(hasCheckedIn(today)).toBe(checkedIn);
    expect(hasCheckedOut(today)).toBe(checkedOut);
  });

  // In the first case the stamp wins over the plain 07:00, and 03:05 UTC plus five hours is 8:05
  // AM. Text that is no time is shown as it came.
  it.each([
    // In the fixed zone (UTC+05:00).
    ['2024-03-15T03:05:00Z', '07:00', '8:05 AM'],
    ['null', '14:30', '2:30 PM'],
    ['', 'half past eight', 'half past eight'],
    [null, '', '—'],
    ['late morning', undefined, 'late morning'],
    [undefined, undefined, '—'],
  ])('the stamp %j and plain value %j show as %s', (stamp, plain, shown) => {
    expect(formatAttendanceTime(stamp, plain)).toBe(shown);
  });
});

describe('what a write reports', () => {
  // A record that is not a map is ignored and the reply itself is read, which is how the second
  // case finds PRESENT.
  it.each([
    [{ record: { status: 'LATE' } }, 'LATE', 'Checked in — Late'],
    [{ record: 'x', resolvedStatus: 'PRESENT' }, 'PRESENT', 'Checked in — Present'],
    [{ record: { resolvedStatus: 'HALF_DAY' } }, 'HALF_DAY', 'Checked in — Half day'],
    [{}, undefined, 'Checked in successfully'],
  ])('a check-in reply %j recorded %s', (reply, status, message) => {
    expect(recordStatus(reply)).toBe(status);
    expect(checkedInMessage(reply)).toBe(message);
  });

  // 125.9 becomes 125, where rounding would give 126. Zero is a real count and is reported; only a
  // missing one gives the plain message.
  it.each([
    [{ record: { workingMinutes: 125.9 } }, 125, 'Checked out — worked 125 min'],
    [{ workingMinutes: 0 }, 0, 'Checked out — worked 0 min'],
    [{ record: {} }, undefined, 'Checked out successfully'],
  ])('a check-out reply %j worked %s minutes', (reply, minutes, message) => {
    expect(workingMinutes(reply)).toBe(minutes);
    expect(checkedOutMessage(reply)).toBe(message);
  });
});

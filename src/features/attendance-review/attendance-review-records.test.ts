/*
 * Checks, on plain data with no page or server, how raw records turn into the rows, totals and
 * choices of the attendance review. The cases lean on incomplete or odd records, to pin down the
 * fallbacks and the order in which fields are tried.
 */
import { rosterRows } from '@/core/records/roster';
import { StatusColors } from '@/core/theme/app-colors';

import { choiceOf, reviewRosterRow, staffRow, staffStatusColor, staffTotals } from './attendance-review-records';

describe('a roster reply', () => {
  // The first key that holds a value decides, even when that value is no list: a "students" object
  // gives no rows and "roster" is not tried. Null counts as missing, and entries that are not
  // objects, such as 'x', are dropped.
  it.each([
    [{ students: [{ id: 1 }, 'x'], roster: [{ id: 2 }] }, [{ id: 1 }]],
    [{ items: null, roster: [{ id: 2 }] }, [{ id: 2 }]],
    [{ students: { id: 1 }, roster: [{ id: 2 }] }, []],
    [{}, []],
  ])('%j gives the rows %j', (reply, rows) => {
    expect(rosterRows(reply)).toEqual(rows);
  });
});

describe('a student of the reviewed roster', () => {
  // A roll number goes before an admission number. HALF_DAY keeps its underscore here, while staff
  // rows show a blank for it.
  it.each([
    [{ name: 'Ali Raza', rollNo: 3, admissionNo: 'GV-1', status: 'present' }, 'Ali Raza', '3', 'PRESENT', StatusColors.green],
    [{ firstName: 'Hina', lastName: 'Shah', admissionNo: 'GV-2', status: 'ABSENT' }, 'Hina Shah', 'GV-2', 'ABSENT', StatusColors.red],
    [{ name: 'Omar', status: 'Late' }, 'Omar', '', 'LATE', StatusColors.amber],
    [{ name: 'Sara', status: 'leave' }, 'Sara', '', 'LEAVE', StatusColors.blue],
    [{ name: 'Zara', status: 'excused' }, 'Zara', '', 'EXCUSED', StatusColors.blue],
    [{ name: 'Noor' }, 'Noor', '', '—', StatusColors.slate],
    [{ firstName: '', status: 'HALF_DAY' }, 'Student', '', 'HALF_DAY', StatusColors.slate],
  ])('%j shows %s, %s and the chip %s', (row, title, subtitle, status, color) => {
    expect(reviewRosterRow(row)).toEqual({ title, subtitle, status, color });
  });
});

describe('a staff row', () => {
  // LATE_CHECK_IN contains both CHECK and LATE; CHECK is listed earlier, so it turns green and not
  // amber.
  it.each([
    ['CHECKED_IN', StatusColors.green],
    ['present', StatusColors.green],
    ['ON_LEAVE', StatusColors.blue],
    ['HALF_DAY', StatusColors.slate],
    ['ABSENT', StatusColors.red],
    ['LATE_CHECK_IN', StatusColors.green],
    ['LATE', StatusColors.amber],
  ])('tints %s by the first word it contains', (status, color) => {
    expect(staffStatusColor(status)).toBe(color);
  });

  // The name is sought in the employee, then in its profile, and then the employee number stands
  // in. The department may be a text or an object with a name.
  it.each([
    [{}, 'Staff', ''],
    [{ employee: 'emp-1' }, 'Staff', ''],
    [{ employee: { employeeNo: 'EMP-7' } }, 'EMP-7', ''],
    [{ employee: { profile: { firstName: 'Sana', lastName: 'Malik' }, department: 'Science' } }, 'Sana Malik', 'Science'],
    [{ employee: { name: 'Kamran', department: { name: 'Maths' } } }, 'Kamran', 'Maths'],
    [{ employee: { firstName: 'Rabia', lastName: 'Anwar' }, checkIn: '08:05', checkOutAt: '2026-12-16T14:30:00+05:00' }, 'Rabia Anwar', 'In 8:05 AM · Out 2:30 PM'],
  ])('%j is titled %s with the line "%s"', (record, title, subtitle) => {
    expect(staffRow(record)).toMatchObject({ title, subtitle });
  });

  it('shows the resolved status before the stored one, with blanks for "_"', () => {
    expect(staffRow({ resolvedStatus: 'checked_out', status: 'PRESENT' })).toMatchObject({ status: 'CHECKED OUT', color: StatusColors.green });
    expect(staffRow({ status: 'ON_LEAVE' })).toMatchObject({ status: 'ON LEAVE', color: StatusColors.blue });
    expect(staffRow({})).toMatchObject({ status: '—', color: StatusColors.slate });
  });
});

describe('the staff totals', () => {
  it('come from the dashboard’s "cards", 0 for a missing figure, and none without cards', () => {
    // The leave total is read from "onLeave", absent here, hence "0".
    expect(staffTotals({ cards: { present: 7, absent: 1, late: '2' } })).toEqual([
      { label: 'Present', value: '7', color: StatusColors.green },
      { label: 'Absent', value: '1', color: StatusColors.red },
      { label: 'Late', value: '2', color: StatusColors.amber },
      { label: 'Leave', value: '0', color: StatusColors.blue },
    ]);
    // A "cards" that is no object counts as none, and the page then leaves the totals out.
    expect(staffTotals({ cards: 'none' })).toBeUndefined();
    expect(staffTotals(undefined)).toBeUndefined();
  });
});

// A numeric id of 7 becomes the text "7" and doubles as the label when there is no name.
it.each([
  [{ id: 'cls-5', name: 'Grade 5' }, { value: 'cls-5', label: 'Grade 5' }],
  [{ id: 7 }, { value: '7', label: '7' }],
  [{ name: 'No id' }, undefined],
])('offers %j as %j', (record, choice) => {
  expect(choiceOf(record)).toEqual(choice);
});

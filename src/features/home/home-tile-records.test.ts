/*
 * Pins down how tilesForRole reads a dashboard reply whose shape is not fixed: the same figure may
 * come nested or flat, as a number, a text or a list. Each test builds the tiles for a role from a
 * small reply and compares what a person would read. The first group covers the four tiles of each
 * role as a whole, with their order, paths, colours and icons. The second takes single figures and
 * checks which key wins when several are present.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import { stringsFor } from '@/core/l10n/strings';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { destinations, isOpenTo } from '@/shared/navigation/destinations';
import { isInIconFont } from '../../../jest/icon-font';

import { tilesForRole, type HomeTile } from './home-tile-records';

const en = stringsFor('en');

/**
 * The live counts default to 0, which leaves the figures of the reply in charge; a test passes a
 * count only when it wants that to take over.
 */
function tiles(role: PrimaryRole, dashboard: JsonMap, unread: { messages?: number; notifications?: number } = {}) {
  return tilesForRole({
    role,
    dashboard,
    strings: en,
    unreadMessages: unread.messages ?? 0,
    unreadNotifications: unread.notifications ?? 0,
  });
}

/** Label, value and caption of each tile, as a person reads them. */
const seen = (list: HomeTile[]) => list.map((tile) => [tile.label, tile.value, tile.caption]);

describe('the tiles of each role', () => {
  // The replies differ in shape on purpose: admin figures come nested under "kpis", staff figures
  // flat. A rate of 94.5 gains a percent sign, while the text '88.5%' keeps the one it has. Lists
  // are counted, so three children read as "3", and an amount such as 'PKR 12,500' is shown as it
  // came.
  it.each<[PrimaryRole, JsonMap, (string | undefined)[][]]>([
    [
      'admin',
      { kpis: { studentCount: 412, teacherCount: 28, attendanceToday: { rate: 94.5 }, pendingFees: { invoices: 37 } } },
      [
        ['Students', '412', 'Enrolled'],
        ['Teachers', '28', 'Active staff'],
        ['Attendance', '94.5%', 'Today'],
        ['Pending fees', '37', 'Invoices'],
      ],
    ],
    [
      'staff',
      { students: 12, teachers: '3', attendanceRate: '88.5%', pendingFees: 12 },
      [
        ['Students', '12', 'Enrolled'],
        ['Teachers', '3', 'Active staff'],
        ['Attendance', '88.5%', 'Today'],
        ['Pending fees', '12', 'Invoices'],
      ],
    ],
    [
      'parent',
      { children: [{}, {}, {}], feeSummary: { totalDue: 'PKR 12,500' }, attendanceRate: 96, unreadNotifications: 4 },
      [
        ['Children', '3', 'Linked profiles'],
        ['Fees', 'PKR 12,500', 'Outstanding'],
        ['Attendance', '96%', 'Overall'],
        ['Notifications', '4', undefined],
      ],
    ],
    [
      'teacher',
      { summary: { classSections: 4, staffAttendancePercentage: 97.5 }, pendingHomework: 6, unread: 2 },
      [
        ['Classes', '4', 'Assigned to you'],
        ['My attendance', '97.5%', 'This month'],
        ['Homework', '6', 'Assignments'],
        ['Messages', '2', undefined],
      ],
    ],
    [
      'student',
      {
        attendanceSummary: { percentage: 92.3 },
        homeworkDue: [{}, {}],
        gradesSummary: { latestPercentage: '88' },
        todayClasses: [{}, {}, {}, {}, {}],
      },
      [
        ['Attendance', '92.3%', 'Overall'],
        ['Homework', '2', 'Due soon'],
        ['Grades', '88%', 'Latest'],
        ['Timetable', '5', 'Today'],
      ],
    ],
  ])('shows the %s figures of a representative reply', (role, reply, expected) => {
    expect(seen(tiles(role, reply))).toEqual(expected);
  });

  // The fallback belongs to the tile, not to the role: attendance, fees and grades show a dash
  // because zero would read as a real result, while the other tiles show "0".
  it.each<[PrimaryRole, string[]]>([
    ['admin', ['0', '0', '—', '—']],
    ['staff', ['0', '0', '—', '—']],
    ['parent', ['0', '—', '—', '0']],
    ['teacher', ['0', '—', '0', '0']],
    ['student', ['—', '0', '—', '0']],
  ])('shows the %s fallback texts for a reply without figures', (role, values) => {
    expect(tiles(role, {}).map((tile) => tile.value)).toEqual(values);
  });

  // The same keys that loadDashboard returns for staff roles after a failure. None of them may be
  // taken for a figure, so the tiles must match those of an empty reply.
  it('shows the fallback texts for the map that stands in for a failed "/dashboard"', () => {
    const fallback = { role: 'ADMIN', fallback: true, errorHint: 'No internet connection. Check your network and try again.' };
    expect(tiles('admin', fallback).map((tile) => tile.value)).toEqual(['0', '0', '—', '—']);
  });

  // The paths are listed in tile order. undefined marks a tile that does not open anything, as
  // with a parent's fees and attendance.
  it.each<[PrimaryRole, (string | undefined)[]]>([
    ['admin', ['/admin/students', '/admin/teachers', '/admin/attendance', '/admin/fees']],
    ['staff', ['/admin/students', '/admin/teachers', '/admin/attendance', '/admin/fees']],
    ['parent', ['/parent/children', undefined, undefined, '/notifications']],
    ['teacher', ['/teacher/students', '/teacher/my-attendance', '/teacher/homework', '/messages']],
    ['student', ['/student/attendance', '/student/homework', '/student/grades', '/student/timetable']],
  ])('opens from the %s tiles %j', (role, paths) => {
    expect(tiles(role, {}).map((tile) => tile.path)).toEqual(paths);
  });

  it.each<PrimaryRole>(['admin', 'staff', 'parent', 'teacher', 'student'])(
    'tells the %s tiles apart: four accents of the palette and four icons of the icon font',
    (role) => {
      const list = tiles(role, {});
      const accents = [AppColors.primary, AppColors.info, AppColors.success, AppColors.warning];
      // Both sides are copied and sorted, so the order of the colours does not matter, but each of
      // the four accents has to appear exactly once.
      expect([...list.map((tile) => tile.color)].sort()).toEqual([...accents].sort());
      expect(new Set(list.map((tile) => tile.icon)).size).toBe(4);
      // Filtering down to the unknown icons makes a failure name them.
      expect(list.filter((tile) => !isInIconFont(tile.icon))).toEqual([]);
    },
  );

  it('leads each tile to a place its role can use', () => {
    for (const role of ['admin', 'staff', 'parent', 'teacher', 'student'] as const) {
      for (const { path } of tiles(role, {})) {
        // A tile without a path leads nowhere, so there is no role to check it against.
        if (path === undefined) continue;
        const destination = Object.values(destinations).find((candidate) => candidate.path === path);
        // An unknown path leaves destination undefined, which is not true either, so it fails just
        // like a place closed to the role.
        expect(destination && isOpenTo(destination, role)).toBe(true);
      }
    }
  });
});

describe('figures worth a closer look', () => {
  // A "students" list is not counted, unlike the parent's "children": two entries still give "0",
  // and the list does not hide "studentCount" beside it.
  it.each([
    ['"students" as a list does not count', { students: [{}, {}] }, '0'],
    ['"studentCount" beside a "students" list', { studentCount: 5, students: [{}, {}] }, '5'],
  ])('admin students: %s', (_case, reply, value) => {
    expect(tiles('admin', reply)[0]?.value).toBe(value);
  });

  // The rows walk down the order of the keys. Most replies also hold a key from further down, so a
  // wrong order shows another number: in the second row "pendingFees" has to give 5 and not the 6
  // of "feesDue".
  it.each([
    ['a "feeSummary" with "totalDue"', { feeSummary: { totalDue: 'PKR 900' }, pendingFees: 5 }, 'PKR 900'],
    ['a "feeSummary" without "totalDue": "pendingFees"', { feeSummary: { paid: 1 }, pendingFees: 5, feesDue: 6 }, '5'],
    ['then "feesDue"', { feeSummary: {}, feesDue: 6, outstanding: 7 }, '6'],
    ['then "outstanding"', { outstanding: 7 }, '7'],
    ['else "—"', { feeSummary: {} }, '—'],
  ])('parent fees: %s', (_case, reply, value) => {
    expect(tiles('parent', reply)[1]?.value).toBe(value);
  });

  // The first row makes the two sources disagree, 2 against a list of three, to show that the
  // explicit count wins.
  it.each([
    ['"childrenCount" first', { childrenCount: 2, children: [{}, {}, {}] }, '2'],
    ['else the "children" list', { children: [{}, {}, {}] }, '3'],
    ['else "0"', {}, '0'],
  ])('parent children: %s', (_case, reply, value) => {
    expect(tiles('parent', reply)[0]?.value).toBe(value);
  });

  it('counts a "notifications" list before the "unreadNotifications" figure', () => {
    // The list holds two entries and the figure says 9, so "2" can only come from counting the
    // list.
    expect(tiles('parent', { notifications: [{}, {}], unreadNotifications: 9 })[3]?.value).toBe('2');
  });

  it('counts the student timetable from "todayClasses", else "nextPeriod", else "periodsToday"', () => {
    // "nextPeriod" is shown as its own text, so this tile can hold a word instead of a number.
    expect(tiles('student', { nextPeriod: 'Maths', periodsToday: 6 })[3]?.value).toBe('Maths');
    expect(tiles('student', { periodsToday: 6 })[3]?.value).toBe('6');
  });

  // The position counts from zero, so 3 is the last tile. The reply claims 9 in every row, which
  // would show up if the live count did not win. The caption appears with a live count only; the
  // same tile has none when its figure comes from the reply.
  it.each([
    ['parent', 3, { notifications: 1 }, ['1', '1 unread']],
    ['parent', 3, { notifications: 5 }, ['5', '5 unread']],
    ['teacher', 3, { messages: 1 }, ['1', '1 unread']],
    ['teacher', 3, { messages: 12 }, ['12', '12 unread']],
  ] as const)('shows the %s live count on tile %i', (role, position, unread, shown) => {
    const tile = tiles(role, { unreadNotifications: 9, unreadMessages: 9 }, unread)[position];
    expect([tile?.value, tile?.caption]).toEqual(shown);
  });

  // Messages count only for the teacher's tile and notifications only for the parent's, so the
  // other kind leaves the "0" in place.
  it('leaves the counts of the other role alone', () => {
    expect(tiles('parent', {}, { messages: 4 })[3]?.value).toBe('0');
    expect(tiles('teacher', {}, { notifications: 4 })[3]?.value).toBe('0');
  });

  it('labels the tiles in Urdu, leaving the English-only labels', () => {
    const ur = stringsFor('ur');
    // Calls tilesForRole directly because the tiles helper is tied to the English strings.
    const labels = (role: PrimaryRole) =>
      tilesForRole({ role, dashboard: {}, strings: ur, unreadMessages: 0, unreadNotifications: 0 }).map((t) => t.label);
    expect(labels('admin')).toEqual(['طلبہ', 'اساتذہ', 'حاضری', 'Pending fees']);
    expect(labels('teacher')).toEqual(['Classes', 'میری حاضری', 'ہوم ورک', 'پیغامات']);
    expect(labels('student')).toEqual(['حاضری', 'ہوم ورک', 'Grades', 'ٹائم ٹیبل']);
  });
});

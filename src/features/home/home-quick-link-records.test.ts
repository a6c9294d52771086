/*
 * Checks the link lists against the real destinations table and the English strings: how many
 * links a role has, which six come first, and whether the role may open them. The lists are
 * written by hand, so these tests catch a link put in the wrong place or given to the wrong role.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import { stringsFor } from '@/core/l10n/strings';
import { destinations, isOpenTo } from '@/shared/navigation/destinations';

import { quickLinksForRole, SHOWN_QUICK_LINKS } from './home-quick-link-records';

const en = stringsFor('en');

// The count covers the full list and the labels only its start, so a link added at the end changes
// the number alone.
it.each<[PrimaryRole, number, string[]]>([
  ['admin', 16, ['Students', 'Teachers', 'Attendance', 'Fees', 'Messages', 'Notifications']],
  ['staff', 16, ['Students', 'Teachers', 'Attendance', 'Fees', 'Messages', 'Notifications']],
  ['parent', 9, ['Children', 'Attendance', 'Fees', 'Homework', 'Messages', 'Announcements']],
  ['student', 7, ['Timetable', 'Homework', 'Attendance', 'Grades', 'Messages', 'Daily Diary']],
  ['teacher', 14, ['My attendance', 'Student attendance', 'Homework', 'Messages', 'Students', 'Timetable']],
])('gives the %s %i links, opening with the six Home shows', (role, count, shown) => {
  const links = quickLinksForRole(role, en);
  expect(links).toHaveLength(count);
  expect(links.slice(0, SHOWN_QUICK_LINKS).map((link) => link.label)).toEqual(shown);
  // Every role has more than Home shows, so every role sees "View all".
  expect(links.length).toBeGreaterThan(SHOWN_QUICK_LINKS);
});

it('gives subtitles and colours to the six shown links only', () => {
  for (const role of ['admin', 'parent', 'student', 'teacher'] as const) {
    const links = quickLinksForRole(role, en);
    // The shown links need both a subtitle and a colour; a later link with either one fails the
    // next check.
    expect(links.slice(0, SHOWN_QUICK_LINKS).every((link) => link.subtitle && link.color)).toBe(true);
    expect(links.slice(SHOWN_QUICK_LINKS).some((link) => link.subtitle || link.color)).toBe(false);
  }
});

it('sends the teacher timetable to the schedule and ends the admin list with the profile', () => {
  expect(quickLinksForRole('teacher', en).find((link) => link.label === 'Timetable')?.path).toBe('/teacher/schedule');
  expect(quickLinksForRole('admin', en).at(-1)).toMatchObject({ label: 'Profile', path: '/profile' });
});

it('links each role only to places it can use', () => {
  for (const role of ['admin', 'staff', 'parent', 'student', 'teacher'] as const) {
    // A link is misplaced when no destination has its path or when the role may not open it.
    // Collecting them makes a failure print the links at fault.
    const misplaced = quickLinksForRole(role, en).filter(({ path }) => {
      const destination = Object.values(destinations).find((candidate) => candidate.path === path);
      return !destination || !isOpenTo(destination, role);
    });
    expect(misplaced).toEqual([]);
  }
});

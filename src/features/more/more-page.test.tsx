/*
 * Renders the signed-in app at /more against a test backend and checks what a role sees there: the
 * tile labels in order, the route a tile opens, and the texts after a language switch. Every case
 * starts with openMore, which restores a session with the given roles and renders the app, and
 * then reads the list through entries or presses a tile in it.
 */
import { router } from 'expo-router';
import { fireEvent, screen, within } from 'expo-router/testing-library';

import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const backend = setUpTestBackend();
/**
 * Set anew by openMore; the navigation cases read the current pathname from it.
 */
let app: ReturnType<typeof renderSignedInApp>;

async function openMore(roles: string[]) {
  await restoreSignedIn(backend.server.baseUrl, { roles });
  app = renderSignedInApp('/more');
  await untilIdle();
}

/** The labels of the link tiles, top to bottom. */
const entries = () =>
  within(screen.getByTestId('more-list'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);

/**
 * Two rows below share this list, so a link added for administrators is expected for a librarian
 * too.
 */
const ADMIN = [
  'Students',
  'Teachers',
  'Attendance',
  'Daily Diary',
  'Timetable',
  'Leave',
  'Fees',
  'Payments',
  'Exams',
  'Date sheet',
  'Results',
  'Reports',
  'Announcements',
];

it.each([
  ['an administrator', ['school-admin'], ADMIN],
  ['a staff member', ['librarian'], ADMIN],
  [
    'a parent',
    ['guardian'],
    ['Children', 'Attendance', 'Fees', 'Homework', 'Daily Diary', 'Date sheet', 'Calendar', 'Announcements'],
  ],
  [
    'a teacher',
    ['subject-teacher'],
    [
      'My attendance',
      'Student attendance',
      'Homework',
      'Daily Diary',
      'Exams',
      'Date sheet',
      'Marks',
      'Results',
      'Students',
      'Leave',
      'Salary',
      'Timetable',
      'Announcements',
    ],
  ],
  ['a student', ['student'], ['Timetable', 'Homework', 'Daily Diary', 'Date sheet', 'Grades', 'Attendance', 'Announcements']],
])('lists the workspace of %s, then the account entries', async (_who, roles, workspace) => {
  await openMore(roles);
  expect(screen.getByText('QUORVANE')).toBeOnTheScreen();
  expect(screen.getByText('School workspace')).toBeOnTheScreen();
  // Compares the whole array, so a missing, extra or moved tile fails, and the two account entries
  // must come last for every role.
  expect(entries()).toEqual([...workspace, 'Profile', 'Settings']);
});

it.each([
  ['teacher', 'Timetable', '/teacher/schedule'],
  ['teacher', 'Salary', '/teacher/salary'],
  ['parent', 'Calendar', '/parent/calendar'],
  ['admin', 'Announcements', '/announcements'],
  ['student', 'Profile', '/profile'],
  ['student', 'Settings', '/settings'],
])('opens the %s entry "%s" above the tab, and back returns to More', async (role, label, path) => {
  await openMore([role]);
  // The search stays inside the list, so the same label elsewhere on the screen cannot be pressed
  // by mistake.
  await untilIdle(() => fireEvent.press(within(screen.getByTestId('more-list')).getByLabelText(label)));
  expect(app.getPathname()).toBe(path);
  // Going back reaches /more only if the entry was pushed; a replaced route would leave nothing to
  // return to.
  await untilIdle(() => router.back());
  expect(app.getPathname()).toBe('/more');
});

it('re-labels the entries and the hero at once when the language changes; "Grades" stays English', async () => {
  await openMore(['student']);
  // The language changes after the page is drawn, so the new labels appear only if the page
  // follows the locale without being opened again.
  await untilIdle(() => localeControllerProvider.get().setLocale('ur'));
  expect(screen.getByText('کوروین')).toBeOnTheScreen();
  expect(screen.getByText('مزید')).toBeOnTheScreen();
  expect(entries()).toEqual(['ٹائم ٹیبل', 'ہوم ورک', 'روزانہ ڈائری', 'ڈیٹ شیٹ', 'Grades', 'حاضری', 'اعلانات', 'پروفائل', 'ترتیبات']);
});

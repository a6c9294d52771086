/*
 * Holds the app's paths and the menu entries that point at them. `appPaths` is the source:
 * `AppPath` is derived from its values, the tab list picks from it, and each destination takes its
 * `path` from it, so a renamed path is changed in one place and a mistyped one fails to compile. A
 * destination adds a label, an icon and optionally the roles it belongs to, which `isOpenTo` tests
 * against one role. Nothing here navigates or keeps state; callers read the tables and act on
 * them.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import type { S } from '@/core/l10n/strings';
import { pathSegment } from '@/core/utils/path';
import type { IconName } from '@/shared/widgets/app-icon';

// Every in-app location is written here once. An id from outside (the backend, a
// push, a route) becomes exactly one path segment.

/** The path of one record's screen: its list's path, then the record's id, percent-encoded, as one segment. */
function recordPath<List extends string>(list: List): (id: string) => `${List}/${string}` {
  // The id goes through `pathSegment` before it is joined, so characters such as `/`, `?` and `#`
  // can't change the route: `std 7#a` under `/admin/students` gives `/admin/students/std%207%23a`.
  // `List` keeps the literal list path in the result's type, which `AppPath` relies on.
  return (id) => `${list}/${pathSegment(id)}`;
}

/** The paths of the app, by screen; those of one record take its id. */
export const appPaths = {
  home: '/home',
  messages: '/messages',
  notifications: '/notifications',
  more: '/more',
  splash: '/splash',
  login: '/login',
  forgotPassword: '/forgot-password',
  profile: '/profile',
  settings: '/settings',
  announcements: '/announcements',
  chat: recordPath('/chat'),

  parentChildren: '/parent/children',
  parentChild: recordPath('/parent/children'),
  parentAttendance: '/parent/attendance',
  parentFees: '/parent/fees',
  parentHomework: '/parent/homework',
  parentDiary: '/parent/diary',
  parentCalendar: '/parent/calendar',
  parentDatesheet: '/parent/datesheet',

  studentAttendance: '/student/attendance',
  studentDiary: '/student/diary',
  studentGrades: '/student/grades',
  studentHomework: '/student/homework',
  studentTimetable: '/student/timetable',
  studentDatesheet: '/student/datesheet',

  adminStudents: '/admin/students',
  adminStudent: recordPath('/admin/students'),
  adminTeachers: '/admin/teachers',
  adminTeacher: recordPath('/admin/teachers'),
  adminResults: '/admin/results',
  adminResult: recordPath('/admin/results'),
  adminDiary: '/admin/diary',
  adminReports: '/admin/reports',
  adminReport: recordPath('/admin/reports'),
  adminAttendance: '/admin/attendance',
  adminTimetable: '/admin/timetable',
  adminLeave: '/admin/leave',
  adminFees: '/admin/fees',
  adminPayments: '/admin/payments',
  adminExams: '/admin/exams',
  adminDatesheet: '/admin/datesheet',

  teacherAttendance: '/teacher/attendance',
  teacherMyAttendance: '/teacher/my-attendance',
  teacherLeave: '/teacher/leave',
  teacherSalary: '/teacher/salary',
  teacherSchedule: '/teacher/schedule',
  teacherHomework: '/teacher/homework',
  teacherDiary: '/teacher/diary',
  teacherStudents: '/teacher/students',
  teacherMarks: '/teacher/marks',
  teacherExams: '/teacher/exams',
  teacherResults: '/teacher/results',
  teacherResult: recordPath('/teacher/results'),
  teacherDatesheet: '/teacher/datesheet',
} as const;

/**
 * Turns an entry of `appPaths` into the path it stands for: a plain string stays as it is, a
 * builder becomes what it returns. It is applied to each member of the union in turn, so `/home`
 * stays `/home` and `chat` gives `/chat/${string}`. The `never[]` parameters let it match a
 * builder whatever arguments it takes.
 */
type PathOf<Entry> = Entry extends (...args: never[]) => infer Built ? Built : Entry;

/** An in-app location: a screen's path in `appPaths`, or a record's built by it. */
export type AppPath = PathOf<(typeof appPaths)[keyof typeof appPaths]>;

/** The four tabs: a link to one switches to it (a replacing navigation) instead of stacking a page. */
export const TAB_PATHS: readonly AppPath[] = [appPaths.home, appPaths.messages, appPaths.notifications, appPaths.more];

/**
 * Takes any string, so a path that isn't known to be an `AppPath` can be tested too.
 */
export function isTabPath(path: string): boolean {
  // The match is exact: `/messages` is a tab, while `/messages/1` or `/messages?x=1` is not.
  // `some` with `===` accepts a plain string, where `includes` on a list of `AppPath` would be
  // refused by the type checker.
  return TAB_PATHS.some((tab) => tab === path);
}

/** A place the menus, Home and notification taps lead to. */
export interface Destination {
  /** Its name, in the app's language where the string table has one. */
  readonly label: (s: S) => string;
  /**
   * Icons may repeat between destinations, as `book-open-variant` does for the diary and the exams
   * of the staff; the name must be one the icon font draws, which the tests check.
   */
  readonly icon: IconName;
  /**
   * Must differ from the path of every other destination; the tests compare them all.
   */
  readonly path: AppPath;
  /** The roles whose workspace it belongs to; every role when absent. */
  readonly roles?: readonly PrimaryRole[];
}

/**
 * Both roles share one workspace: an entry that carries this list is open to `admin` and `staff`
 * alike, so adding a role here opens all the staff entries to it at once.
 */
const STAFF: readonly PrimaryRole[] = ['admin', 'staff'];
/**
 * The lists below hold one role each. An entry made for parents is therefore closed to staff as
 * well, since no role includes another.
 */
const PARENT: readonly PrimaryRole[] = ['parent'];
const STUDENT: readonly PrimaryRole[] = ['student'];
const TEACHER: readonly PrimaryRole[] = ['teacher'];

/** Every menu destination of the app, once: More, Home's links and tiles, and notification taps read it. */
export const destinations = {
  messages: { label: (s) => s.messages, icon: 'chat-outline', path: appPaths.messages },
  notifications: { label: (s) => s.notifications, icon: 'bell-outline', path: appPaths.notifications },
  announcements: { label: (s) => s.announcements, icon: 'bullhorn-outline', path: appPaths.announcements },
  profile: { label: (s) => s.profile, icon: 'account-outline', path: appPaths.profile },
  settings: { label: (s) => s.settings, icon: 'cog-outline', path: appPaths.settings },

  adminStudents: { label: (s) => s.students, icon: 'school-outline', path: appPaths.adminStudents, roles: STAFF },
  adminTeachers: {
    // A function of the string table rather than a text, so the same entry gives its name in
    // whichever language's table the caller passes, and a language change needs no new table of
    // destinations.
    label: (s) => s.teachers,
    icon: 'badge-account-horizontal-outline',
    path: appPaths.adminTeachers,
    roles: STAFF,
  },
  adminAttendance: {
    // Staff, parents and students each have an entry with this same label but a path of their own,
    // so tell destinations apart by key or path, never by label.
    label: (s) => s.attendance,
    icon: 'clipboard-check-outline',
    path: appPaths.adminAttendance,
    roles: STAFF,
  },
  adminDiary: { label: (s) => s.diary, icon: 'book-open-variant', path: appPaths.adminDiary, roles: STAFF },
  adminTimetable: { label: (s) => s.timetable, icon: 'clock-outline', path: appPaths.adminTimetable, roles: STAFF },
  adminLeave: { label: (s) => s.leave, icon: 'calendar-remove-outline', path: appPaths.adminLeave, roles: STAFF },
  adminFees: { label: (s) => s.fees, icon: 'cash-multiple', path: appPaths.adminFees, roles: STAFF },
  adminPayments: { label: (s) => s.payments, icon: 'check-decagram-outline', path: appPaths.adminPayments, roles: STAFF },
  adminExams: { label: (s) => s.exams, icon: 'book-open-variant', path: appPaths.adminExams, roles: STAFF },
  adminDatesheet: { label: (s) => s.dateSheet, icon: 'calendar-text-outline', path: appPaths.adminDatesheet, roles: STAFF },
  adminResults: { label: (s) => s.results, icon: 'school-outline', path: appPaths.adminResults, roles: STAFF },
  adminReports: { label: (s) => s.reports, icon: 'chart-bar', path: appPaths.adminReports, roles: STAFF },

  parentChildren: {
    // Leads to the list of children. A single child's screen needs an id, so it is reached through
    // `appPaths.parentChild` and has no entry here.
    label: (s) => s.children,
    icon: 'human-male-female-child',
    path: appPaths.parentChildren,
    roles: PARENT,
  },
  parentAttendance: {
    label: (s) => s.attendance,
    icon: 'clipboard-check-outline',
    path: appPaths.parentAttendance,
    roles: PARENT,
  },
  parentFees: { label: (s) => s.fees, icon: 'cash-multiple', path: appPaths.parentFees, roles: PARENT },
  parentHomework: { label: (s) => s.homework, icon: 'clipboard-text-outline', path: appPaths.parentHomework, roles: PARENT },
  parentDiary: { label: (s) => s.diary, icon: 'book-open-variant', path: appPaths.parentDiary, roles: PARENT },
  parentDatesheet: { label: (s) => s.dateSheet, icon: 'calendar-text-outline', path: appPaths.parentDatesheet, roles: PARENT },
  parentCalendar: { label: (s) => s.calendar, icon: 'calendar-month-outline', path: appPaths.parentCalendar, roles: PARENT },

  studentTimetable: { label: (s) => s.timetable, icon: 'clock-outline', path: appPaths.studentTimetable, roles: STUDENT },
  studentHomework: {
    label: (s) => s.homework,
    icon: 'clipboard-text-outline',
    path: appPaths.studentHomework,
    roles: STUDENT,
  },
  studentDiary: { label: (s) => s.diary, icon: 'book-open-variant', path: appPaths.studentDiary, roles: STUDENT },
  studentDatesheet: {
    label: (s) => s.dateSheet,
    icon: 'calendar-text-outline',
    path: appPaths.studentDatesheet,
    roles: STUDENT,
  },
  // "Grades" has no entry in the string table: English in both languages.
  studentGrades: { label: () => 'Grades', icon: 'star-outline', path: appPaths.studentGrades, roles: STUDENT },
  studentAttendance: {
    label: (s) => s.attendance,
    icon: 'clipboard-check-outline',
    path: appPaths.studentAttendance,
    roles: STUDENT,
  },

  teacherMyAttendance: {
    // Teachers have two attendance entries, so each has its own label: this one and
    // `classAttendance` below, where the other roles use the plain `attendance`.
    label: (s) => s.myAttendance,
    icon: 'badge-account-horizontal-outline',
    path: appPaths.teacherMyAttendance,
    roles: TEACHER,
  },
  teacherAttendance: {
    label: (s) => s.classAttendance,
    icon: 'account-check-outline',
    path: appPaths.teacherAttendance,
    roles: TEACHER,
  },
  teacherHomework: {
    label: (s) => s.homework,
    icon: 'clipboard-text-outline',
    path: appPaths.teacherHomework,
    roles: TEACHER,
  },
  teacherDiary: { label: (s) => s.diary, icon: 'book-open-variant', path: appPaths.teacherDiary, roles: TEACHER },
  teacherExams: { label: (s) => s.exams, icon: 'school-outline', path: appPaths.teacherExams, roles: TEACHER },
  teacherDatesheet: {
    label: (s) => s.dateSheet,
    icon: 'calendar-text-outline',
    path: appPaths.teacherDatesheet,
    roles: TEACHER,
  },
  teacherMarks: { label: (s) => s.marks, icon: 'star-outline', path: appPaths.teacherMarks, roles: TEACHER },
  teacherResults: { label: (s) => s.results, icon: 'trophy-outline', path: appPaths.teacherResults, roles: TEACHER },
  teacherStudents: {
    // Shares its label with `adminStudents` but leads to the teacher's own path, so the two must
    // not be swapped: their roles differ as well.
    label: (s) => s.students,
    icon: 'account-group-outline',
    path: appPaths.teacherStudents,
    roles: TEACHER,
  },
  teacherLeave: { label: (s) => s.leave, icon: 'calendar-remove-outline', path: appPaths.teacherLeave, roles: TEACHER },
  teacherSalary: { label: (s) => s.salary, icon: 'cash-multiple', path: appPaths.teacherSalary, roles: TEACHER },
  // The teacher's timetable is the weekly schedule.
  teacherSchedule: { label: (s) => s.timetable, icon: 'clock-outline', path: appPaths.teacherSchedule, roles: TEACHER },
} as const satisfies Record<string, Destination>;

/**
 * The union of the table's keys, such as `adminFees`. It stays that exact because the table is
 * checked with `satisfies`; annotating it as `Record<string, Destination>` would widen this type
 * to `string`, and a misspelled name would compile.
 */
export type DestinationName = keyof typeof destinations;

/** Whether the role's workspace holds the destination. */
export function isOpenTo(destination: Destination, role: PrimaryRole): boolean {
  // A missing list means open to every role, while an empty one would mean open to none, so the
  // two are not interchangeable. `announcements` has no list and gives true for a parent;
  // `adminPayments` lists `admin` and `staff` and gives false.
  return destination.roles === undefined || destination.roles.includes(role);
}

/*
 * Builds the entries of a role's More menu from literal labels, icons and paths. workspaceOf picks
 * the list for the role, and moreLinksForRole adds the entry that every role shares. Labels are
 * read from the strings passed in, so a list keeps the language it was built with and has to be
 * built again after a change of language. Nothing is stored between calls.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import type { S } from '@/core/l10n/strings';
import type { IconName } from '@/shared/widgets/app-icon';

/** One entry of the More menu. */
export interface MoreLink {
  label: string;
  icon: IconName;
  /**
   * A plain string, so the compiler does not compare it with the app's routes: a route that is
   * renamed has to be renamed here by hand.
   */
  path: string;
}

/**
 * There is no default case: the switch covers each PrimaryRole, and under strict null checks a
 * role added to that type without a case here stops the build. The order of each array is the
 * order of the menu.
 */
function workspaceOf(role: PrimaryRole, s: S): MoreLink[] {
  switch (role) {
    // Falls through on purpose, so both roles get the same twelve entries, all under /admin. An
    // entry meant for only one of them needs a case of its own.
    case 'admin':
    case 'staff':
      return [
        { label: s.students, icon: 'school-outline', path: '/admin/students' },
        { label: s.teachers, icon: 'badge-account-horizontal-outline', path: '/admin/teachers' },
        { label: s.attendance, icon: 'clipboard-check-outline', path: '/admin/attendance' },
        { label: s.diary, icon: 'book-open-variant', path: '/admin/diary' },
        { label: s.timetable, icon: 'clock-outline', path: '/admin/timetable' },
        { label: s.leave, icon: 'calendar-remove-outline', path: '/admin/leave' },
        { label: s.fees, icon: 'cash-multiple', path: '/admin/fees' },
        { label: s.payments, icon: 'check-decagram-outline', path: '/admin/payments' },
        { label: s.exams, icon: 'book-open-variant', path: '/admin/exams' },
        { label: s.dateSheet, icon: 'calendar-text-outline', path: '/admin/datesheet' },
        { label: s.results, icon: 'school-outline', path: '/admin/results' },
        { label: s.reports, icon: 'chart-bar', path: '/admin/reports' },
      ];
    case 'parent':
      return [
        { label: s.children, icon: 'human-male-female-child', path: '/parent/children' },
        { label: s.attendance, icon: 'clipboard-check-outline', path: '/parent/attendance' },
        { label: s.fees, icon: 'cash-multiple', path: '/parent/fees' },
        { label: s.homework, icon: 'clipboard-text-outline', path: '/parent/homework' },
        { label: s.diary, icon: 'book-open-variant', path: '/parent/diary' },
        { label: s.dateSheet, icon: 'calendar-text-outline', path: '/parent/datesheet' },
        { label: s.calendar, icon: 'calendar-month-outline', path: '/parent/calendar' },
      ];
    // The two attendance entries differ: myAttendance leads to /teacher/my-attendance and
    // classAttendance to /teacher/attendance. The timetable entry leads to /teacher/schedule, so a
    // path cannot be worked out from its label.
    case 'teacher':
      return [
        { label: s.myAttendance, icon: 'badge-account-horizontal-outline', path: '/teacher/my-attendance' },
        { label: s.classAttendance, icon: 'account-check-outline', path: '/teacher/attendance' },
        { label: s.homework, icon: 'clipboard-text-outline', path: '/teacher/homework' },
        { label: s.diary, icon: 'book-open-variant', path: '/teacher/diary' },
        { label: s.exams, icon: 'school-outline', path: '/teacher/exams' },
        { label: s.dateSheet, icon: 'calendar-text-outline', path: '/teacher/datesheet' },
        { label: s.marks, icon: 'star-outline', path: '/teacher/marks' },
        { label: s.results, icon: 'trophy-outline', path: '/teacher/results' },
        { label: s.students, icon: 'account-group-outline', path: '/teacher/students' },
        { label: s.leave, icon: 'calendar-remove-outline', path: '/teacher/leave' },
        { label: s.salary, icon: 'cash-multiple', path: '/teacher/salary' },
        { label: s.timetable, icon: 'clock-outline', path: '/teacher/schedule' },
      ];
    case 'student':
      return [
        { label: s.timetable, icon: 'clock-outline', path: '/student/timetable' },
        { label: s.homework, icon: 'clipboard-text-outline', path: '/student/homework' },
        { label: s.diary, icon: 'book-open-variant', path: '/student/diary' },
        { label: s.dateSheet, icon: 'calendar-text-outline', path: '/student/datesheet' },
        { label: 'Grades', icon: 'star-outline', path: '/student/grades' },
        { label: s.attendance, icon: 'clipboard-check-outline', path: '/student/attendance' },
      ];
  }
}

/** The role's workspace entries, ending with Announcements. */
export function moreLinksForRole(role: PrimaryRole, s: S): MoreLink[] {
  // For a parent this gives the seven workspace entries plus one, eight in all.
  return [...workspaceOf(role, s), { label: s.announcements, icon: 'bullhorn-outline', path: '/announcements' }];
}

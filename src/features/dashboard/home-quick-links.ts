/*
 * Holds the quick links of Home as one ordered list per role, with labels taken mostly from the
 * translated strings. Position carries meaning: Home shows the first SHOWN_QUICK_LINKS entries,
 * and these are the ones given a subtitle and a colour. Later entries have just a label, an icon
 * and a path. The lists are built anew on a call, so two results are never the same array.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import type { S } from '@/core/l10n/strings';
import { AppColors } from '@/core/theme/app-colors';
import type { IconName } from '@/shared/widgets/app-icon';

/** One quick link of Home. */
export interface QuickLink {
  /**
   * Comes from the strings of the current language, except the student's "Grades", which is fixed
   * text, as the subtitles are.
   */
  label: string;
  /**
   * Not unique within a list: the admin's students and results share one icon, so it cannot serve
   * to identify a link.
   */
  icon: IconName;
  /**
   * Distinct within each role's list. Unlike a tile's HomeTap it does not say whether to push or
   * to switch the tab, though "/messages" and "/notifications" are tabs; the code that opens the
   * link has to settle that.
   */
  path: string;
  /**
   * Set on the first six links of each role and on no later one. A link moved up into the first
   * six needs a subtitle and a colour to match its neighbours.
   */
  subtitle?: string;
  /** The icon's tint; the primary colour when absent. */
  color?: string;
}

/** Home shows this many links; a longer list adds "View all". */
export const SHOWN_QUICK_LINKS = 6;

// Notifications' amber is not in the palette: it is only ever a link tint.
const AMBER = '#B45309';

/** The role's quick links, in order; Home shows the first six. */
export function quickLinksForRole(role: PrimaryRole, s: S): QuickLink[] {
  // Every list is longer than SHOWN_QUICK_LINKS, so each role gets "View all": 16 links for admin
  // and staff, 9 for a parent, 7 for a student and 14 for a teacher. As there is no default case,
  // a new role needs its own list here.
  switch (role) {
    case 'admin':
    case 'staff':
      // Staff get the very same links as an admin, "/admin" paths included, so a change here
      // reaches both roles. Screens common to several roles, such as "/messages" and
      // "/announcements", have no role prefix. With six shown, the cut falls after notifications,
      // and diary is the first link left to "View all".
      return [
        { label: s.students, icon: 'school-outline', path: '/admin/students', subtitle: 'Manage students', color: AppColors.primary },
        { label: s.teachers, icon: 'badge-account-horizontal-outline', path: '/admin/teachers', subtitle: 'Staff directory', color: AppColors.info },
        { label: s.attendance, icon: 'clipboard-check-outline', path: '/admin/attendance', subtitle: 'Daily records', color: AppColors.success },
        { label: s.fees, icon: 'cash-multiple', path: '/admin/fees', subtitle: 'Fee invoices', color: AppColors.warning },
        { label: s.messages, icon: 'chat-outline', path: '/messages', subtitle: 'Open chats', color: AppColors.info },
        { label: s.notifications, icon: 'bell-outline', path: '/notifications', subtitle: 'School alerts', color: AMBER },
        { label: s.diary, icon: 'book-open-variant', path: '/admin/diary' },
        { label: s.timetable, icon: 'clock-outline', path: '/admin/timetable' },
        { label: s.leave, icon: 'calendar-remove-outline', path: '/admin/leave' },
        { label: s.payments, icon: 'check-decagram-outline', path: '/admin/payments' },
        { label: s.results, icon: 'school-outline', path: '/admin/results' },
        { label: s.exams, icon: 'book-open-variant', path: '/admin/exams' },
        { label: s.dateSheet, icon: 'calendar-text-outline', path: '/admin/datesheet' },
        { label: s.reports, icon: 'chart-bar', path: '/admin/reports' },
        { label: s.announcements, icon: 'bullhorn-outline', path: '/announcements' },
        { label: s.profile, icon: 'account-outline', path: '/profile' },
      ];
    case 'parent':
      // This list has no notifications link, and the amber tint goes to announcements instead; a
      // parent reaches notifications through the Home tile. Fees and attendance matter here
      // because the parent's tiles for them have no tap, so these links are what leads from Home
      // to those two screens.
      return [
        { label: s.children, icon: 'human-male-female-child', path: '/parent/children', subtitle: 'View profiles', color: AppColors.primary },
        { label: s.attendance, icon: 'clipboard-check-outline', path: '/parent/attendance', subtitle: 'Daily status', color: AppColors.success },
        { label: s.fees, icon: 'cash-multiple', path: '/parent/fees', subtitle: 'Fee status', color: AppColors.warning },
        { label: s.homework, icon: 'clipboard-text-outline', path: '/parent/homework', subtitle: 'Assignments', color: AppColors.info },
        { label: s.messages, icon: 'chat-outline', path: '/messages', subtitle: 'Open chats', color: AppColors.info },
        { label: s.announcements, icon: 'bullhorn-outline', path: '/announcements', subtitle: 'School news', color: AMBER },
        { label: s.diary, icon: 'book-open-variant', path: '/parent/diary' },
        { label: s.dateSheet, icon: 'calendar-text-outline', path: '/parent/datesheet' },
        { label: s.calendar, icon: 'calendar-month-outline', path: '/parent/calendar' },
      ];
    case 'student':
      // Seven links against six shown, so the date sheet alone is left to "View all". Removing any
      // one link would bring the list down to six, and "View all" would no longer be added for
      // students.
      return [
        { label: s.timetable, icon: 'clock-outline', path: '/student/timetable', subtitle: 'Today’s classes', color: AppColors.info },
        { label: s.homework, icon: 'clipboard-text-outline', path: '/student/homework', subtitle: 'Due work', color: AppColors.warning },
        { label: s.attendance, icon: 'clipboard-check-outline', path: '/student/attendance', subtitle: 'Your record', color: AppColors.success },
        { label: 'Grades', icon: 'star-outline', path: '/student/grades', subtitle: 'Latest scores', color: AppColors.primary },
        { label: s.messages, icon: 'chat-outline', path: '/messages', subtitle: 'Open chats', color: AppColors.info },
        { label: s.diary, icon: 'book-open-variant', path: '/student/diary', subtitle: 'Daily notes', color: AppColors.violet },
        { label: s.dateSheet, icon: 'calendar-text-outline', path: '/student/datesheet' },
      ];
    case 'teacher':
      // Two attendance links stand side by side: "/teacher/my-attendance" is the teacher's own
      // record and "/teacher/attendance" that of the class. The timetable opens
      // "/teacher/schedule", not a "timetable" path as for the admin and the student, so a path
      // cannot be derived from the role and the label.
      return [
        { label: s.myAttendance, icon: 'badge-account-horizontal-outline', path: '/teacher/my-attendance', subtitle: 'View attendance', color: AppColors.success },
        { label: s.classAttendance, icon: 'account-check-outline', path: '/teacher/attendance', subtitle: 'Manage students', color: AppColors.info },
        { label: s.homework, icon: 'clipboard-text-outline', path: '/teacher/homework', subtitle: 'View assignments', color: AppColors.warning },
        { label: s.messages, icon: 'chat-outline', path: '/messages', subtitle: 'Open chats', color: AppColors.info },
        { label: s.students, icon: 'account-group-outline', path: '/teacher/students', subtitle: 'Class roster', color: AppColors.primary },
        { label: s.timetable, icon: 'clock-outline', path: '/teacher/schedule', subtitle: 'Weekly plan', color: AppColors.violet },
        { label: s.diary, icon: 'book-open-variant', path: '/teacher/diary' },
        { label: s.exams, icon: 'school-outline', path: '/teacher/exams' },
        { label: s.dateSheet, icon: 'calendar-text-outline', path: '/teacher/datesheet' },
        { label: s.marks, icon: 'star-outline', path: '/teacher/marks' },
        { label: s.results, icon: 'trophy-outline', path: '/teacher/results' },
        { label: s.leave, icon: 'calendar-remove-outline', path: '/teacher/leave' },
        { label: s.salary, icon: 'cash-multiple', path: '/teacher/salary' },
        { label: s.announcements, icon: 'bullhorn-outline', path: '/announcements' },
      ];
  }
}

/*
 * Keeps the order of quick links for each role and turns it into what Home draws. An entry names a
 * destination, and the label, icon and path are looked up there when the list is asked for, so
 * they stay the same as in the rest of the navigation. Only the subtitle and tint are kept here.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import type { S } from '@/core/l10n/strings';
import { AppColors } from '@/core/theme/app-colors';
import { destinations, type AppPath, type DestinationName } from '@/shared/navigation/destinations';
import type { IconName } from '@/shared/widgets/app-icon';

/** One quick link of Home. */
export interface QuickLink {
  label: string;
  icon: IconName;
  path: AppPath;
  subtitle?: string;
  /** The icon's tint; the primary colour when absent. */
  color?: string;
}

/** Home shows this many links; a longer list adds "View all". */
export const SHOWN_QUICK_LINKS = 6;

// Notifications' amber is not in the palette: it is only ever a link tint.
const AMBER = '#B45309';

/** A link of Home: a destination, with the subtitle and tint of the six that Home shows. */
type LinkEntry = DestinationName | { to: DestinationName; subtitle: string; color: string };

/**
 * Position decides what Home shows: the first six entries carry a subtitle and tint, and the bare
 * names after them are left to "View all". An entry inserted near the top pushes the sixth out of
 * sight, so the two forms have to be swapped along with it.
 */
const STAFF_LINKS: readonly LinkEntry[] = [
  { to: 'adminStudents', subtitle: 'Manage students', color: AppColors.primary },
  { to: 'adminTeachers', subtitle: 'Staff directory', color: AppColors.info },
  { to: 'adminAttendance', subtitle: 'Daily records', color: AppColors.success },
  { to: 'adminFees', subtitle: 'Fee invoices', color: AppColors.warning },
  { to: 'messages', subtitle: 'Open chats', color: AppColors.info },
  { to: 'notifications', subtitle: 'School alerts', color: AMBER },
  'adminDiary',
  'adminTimetable',
  'adminLeave',
  'adminPayments',
  'adminResults',
  'adminExams',
  'adminDatesheet',
  'adminReports',
  'announcements',
  'profile',
];

/**
 * The Record type makes a missing role a compile error. Admin and staff point to the same array,
 * so a change to one is a change to both.
 */
const LINKS: Record<PrimaryRole, readonly LinkEntry[]> = {
  admin: STAFF_LINKS,
  staff: STAFF_LINKS,
  parent: [
    { to: 'parentChildren', subtitle: 'View profiles', color: AppColors.primary },
    { to: 'parentAttendance', subtitle: 'Daily status', color: AppColors.success },
    { to: 'parentFees', subtitle: 'Fee status', color: AppColors.warning },
    { to: 'parentHomework', subtitle: 'Assignments', color: AppColors.info },
    { to: 'messages', subtitle: 'Open chats', color: AppColors.info },
    { to: 'announcements', subtitle: 'School news', color: AMBER },
    'parentDiary',
    'parentDatesheet',
    'parentCalendar',
  ],
  student: [
    { to: 'studentTimetable', subtitle: 'Today’s classes', color: AppColors.info },
    { to: 'studentHomework', subtitle: 'Due work', color: AppColors.warning },
    { to: 'studentAttendance', subtitle: 'Your record', color: AppColors.success },
    { to: 'studentGrades', subtitle: 'Latest scores', color: AppColors.primary },
    { to: 'messages', subtitle: 'Open chats', color: AppColors.info },
    { to: 'studentDiary', subtitle: 'Daily notes', color: AppColors.violet },
    'studentDatesheet',
  ],
  teacher: [
    { to: 'teacherMyAttendance', subtitle: 'View attendance', color: AppColors.success },
    { to: 'teacherAttendance', subtitle: 'Manage students', color: AppColors.info },
    { to: 'teacherHomework', subtitle: 'View assignments', color: AppColors.warning },
    { to: 'messages', subtitle: 'Open chats', color: AppColors.info },
    { to: 'teacherStudents', subtitle: 'Class roster', color: AppColors.primary },
    { to: 'teacherSchedule', subtitle: 'Weekly plan', color: AppColors.violet },
    'teacherDiary',
    'teacherExams',
    'teacherDatesheet',
    'teacherMarks',
    'teacherResults',
    'teacherLeave',
    'teacherSalary',
    'announcements',
  ],
};

/** The role's quick links, in order; Home shows the first six. */
export function quickLinksForRole(role: PrimaryRole, s: S): QuickLink[] {
  return LINKS[role].map((entry) => {
    // A bare name becomes an object with only "to", which leaves extra empty; the link then has no
    // subtitle or color key.
    const { to, ...extra } = typeof entry === 'string' ? { to: entry } : entry;
    const { label, icon, path } = destinations[to];
    // label is called with the strings passed in, so the list follows the language. For a parent,
    // 'parentChildren' gives the label "Children" with the subtitle "View profiles" added from the
    // entry.
    return { label: label(s), icon, path, ...extra };
  });
}

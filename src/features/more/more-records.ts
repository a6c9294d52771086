/*
 * Turns a role into its More menu by way of destination names. The workspace lists hold only names
 * and their order, while label, icon and path come from the shared destinations table, so an
 * entry's look or route is changed there and not here.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import type { S } from '@/core/l10n/strings';
import { destinations, type AppPath, type DestinationName } from '@/shared/navigation/destinations';
import type { IconName } from '@/shared/widgets/app-icon';

/** One entry of the More menu. */
export interface MoreLink {
  label: string;
  icon: IconName;
  path: AppPath;
}

/**
 * Shared by admin and staff, so an edit here changes both menus.
 */
const STAFF_WORKSPACE: readonly DestinationName[] = [
  'adminStudents',
  'adminTeachers',
  'adminAttendance',
  'adminDiary',
  'adminTimetable',
  'adminLeave',
  'adminFees',
  'adminPayments',
  'adminExams',
  'adminDatesheet',
  'adminResults',
  'adminReports',
];

/** Each role's workspace, in menu order. */
const WORKSPACES: Record<PrimaryRole, readonly DestinationName[]> = {
  admin: STAFF_WORKSPACE,
  staff: STAFF_WORKSPACE,
  parent: [
    'parentChildren',
    'parentAttendance',
    'parentFees',
    'parentHomework',
    'parentDiary',
    'parentDatesheet',
    'parentCalendar',
  ],
  teacher: [
    'teacherMyAttendance',
    'teacherAttendance',
    'teacherHomework',
    'teacherDiary',
    'teacherExams',
    'teacherDatesheet',
    'teacherMarks',
    'teacherResults',
    'teacherStudents',
    'teacherLeave',
    'teacherSalary',
    'teacherSchedule',
  ],
  student: [
    'studentTimetable',
    'studentHomework',
    'studentDiary',
    'studentDatesheet',
    'studentGrades',
    'studentAttendance',
  ],
};

/** The role's workspace entries, ending with Announcements. */
export function moreLinksForRole(role: PrimaryRole, s: S): MoreLink[] {
  // The const assertion keeps 'announcements' a literal key for the lookup below. A student's six
  // names become seven entries, with labels already resolved in the language of s.
  return [...WORKSPACES[role], 'announcements' as const].map((name) => {
    const { label, icon, path } = destinations[name];
    return { label: label(s), icon, path };
  });
}

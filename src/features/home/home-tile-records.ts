/*
 * Builds the figure tiles of Home for a signed-in role as plain records, with no drawing involved.
 * The dashboard reply is bound once to a set of readers, and each role's branch asks them for its
 * figures by key, passing a fallback text for a figure the reply lacks. Unread counts come in
 * beside the reply and take part only where a tile shows messages or notifications. Icons and tap
 * targets are taken from the shared destinations, so a tile keeps in step with the screen it leads
 * to. The order of the returned array is the order of the tiles.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import type { S } from '@/core/l10n/strings';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { destinations, type AppPath, type DestinationName } from '@/shared/navigation/destinations';
import type { IconName } from '@/shared/widgets/app-icon';

import { asPercent, dashboardFigures, liveCounter } from './home-figure-records';

/** One figure tile of Home, before it is drawn. */
export interface HomeTile {
  label: string;
  /**
   * Text ready to be drawn, not a number: fallbacks such as '0' and '—' go in as they are.
   */
  value: string;
  icon: IconName;
  color: string;
  caption?: string;
  /** Where a tap leads (a tab path switches the tab); no tap when absent. */
  path?: AppPath;
}

export interface TilesInput {
  role: PrimaryRole;
  dashboard: JsonMap;
  strings: S;
  /** Live counts of the inbox; 0 leaves the reply's figure. */
  unreadMessages: number;
  /**
   * Used by the parent's tiles only, as the message count is by the teacher's; the other roles
   * ignore both.
   */
  unreadNotifications: number;
}

/** A tile that opens a destination, with its icon. */
const opening = (name: DestinationName) => ({ icon: destinations[name].icon, path: destinations[name].path });

/** The four figure tiles of the role, in order. */
export function tilesForRole({ role, dashboard, strings: s, unreadMessages, unreadNotifications }: TilesInput): HomeTile[] {
  // The readers are taken off the object and called bare, so they must not depend on "this".
  const { pick, nested, listCount } = dashboardFigures(dashboard);

  // There is no default case: under strict null checks, a role added to PrimaryRole fails to
  // compile here until it gets its own tiles.
  switch (role) {
    // Both roles share one set of tiles, so a staff member's taps lead to the admin destinations
    // too.
    case 'admin':
    case 'staff':
      // Fallbacks nest from the inside out: the inner pick runs first, and its result is what
      // nested falls back on. "pendingFees" is asked for in two shapes, as an object holding
      // "invoices" and as a plain figure, with '—' as the last resort.
      return [
        {
          label: s.students,
          value: pick(['studentCount', 'students'], '0'),
          caption: 'Enrolled',
          ...opening('adminStudents'),
          color: AppColors.primary,
        },
        {
          label: s.teachers,
          value: pick(['teacherCount', 'teachers'], '0'),
          caption: 'Active staff',
          ...opening('adminTeachers'),
          color: AppColors.info,
        },
        {
          label: s.attendance,
          value: asPercent(nested('attendanceToday', 'rate', pick(['attendanceRate'], ''))),
          caption: 'Today',
          ...opening('adminAttendance'),
          color: AppColors.success,
        },
        {
          label: 'Pending fees',
          value: nested('pendingFees', 'invoices', pick(['pendingFees'], '—')),
          caption: 'Invoices',
          ...opening('adminFees'),
          color: AppColors.warning,
        },
      ];
    case 'parent': {
      // The reply's figure is handed over as a function, so liveCounter decides whether it is
      // worked out at all. The result is spread into its tile below and has to supply the value
      // there.
      const notifications = liveCounter(unreadNotifications, () =>
        listCount('notifications', pick(['unreadNotifications', 'unread'], '0')),
      );
      // The children tile prefers the explicit count and falls back on the list's length, the
      // reverse of the notification figure above, which starts from the list.
      return [
        {
          label: s.children,
          value: pick(['childrenCount'], listCount('children', '0')),
          caption: 'Linked profiles',
          ...opening('parentChildren'),
          color: AppColors.primary,
        },
        {
          label: s.fees,
          value: nested('feeSummary', 'totalDue', pick(['pendingFees', 'feesDue', 'outstanding'], '—')),
          caption: 'Outstanding',
          // Only a figure: the parent's fee and attendance tiles open nothing.
          icon: destinations.parentFees.icon,
          color: AppColors.warning,
        },
        {
          label: s.attendance,
          value: asPercent(pick(['attendanceRate'], '')),
          caption: 'Overall',
          icon: destinations.parentAttendance.icon,
          color: AppColors.success,
        },
        {
          label: s.notifications,
          ...notifications,
          ...opening('notifications'),
          color: AppColors.info,
        },
      ];
    }
    case 'teacher': {
      const messages = liveCounter(unreadMessages, () => pick(['unreadMessages', 'unread'], '0'));
      // Spread order matters in the first tile: its own icon stands after the opening spread and
      // so replaces the roster's icon while the path stays. Written before the spread, it would be
      // overwritten.
      return [
        {
          label: 'Classes',
          value: nested('summary', 'classSections', pick(['classesCount', 'myClasses'], '0')),
          caption: 'Assigned to you',
          ...opening('teacherStudents'),
          // The tile counts classes, so it shows a classroom rather than the roster's people.
          icon: 'google-classroom',
          color: AppColors.primary,
        },
        {
          label: s.myAttendance,
          value: asPercent(nested('summary', 'staffAttendancePercentage', '')),
          caption: 'This month',
          ...opening('teacherMyAttendance'),
          color: AppColors.success,
        },
        {
          label: s.homework,
          value: pick(['homeworkCount', 'pendingHomework'], '0'),
          caption: 'Assignments',
          ...opening('teacherHomework'),
          color: AppColors.warning,
        },
        {
          label: s.messages,
          ...messages,
          ...opening('messages'),
          color: AppColors.info,
        },
      ];
    }
    case 'student':
      // The timetable tile counts today's classes first; "nextPeriod" and then "periodsToday" are
      // only its fallback keys.
      return [
        {
          label: s.attendance,
          value: asPercent(nested('attendanceSummary', 'percentage', '')),
          caption: 'Overall',
          ...opening('studentAttendance'),
          color: AppColors.success,
        },
        {
          label: s.homework,
          value: listCount('homeworkDue', '0'),
          caption: 'Due soon',
          ...opening('studentHomework'),
          color: AppColors.warning,
        },
        {
          label: 'Grades',
          value: asPercent(nested('gradesSummary', 'latestPercentage', '')),
          caption: 'Latest',
          ...opening('studentGrades'),
          color: AppColors.primary,
        },
        {
          label: s.timetable,
          value: listCount('todayClasses', pick(['nextPeriod', 'periodsToday'], '0')),
          caption: 'Today',
          ...opening('studentTimetable'),
          color: AppColors.info,
        },
      ];
  }
}

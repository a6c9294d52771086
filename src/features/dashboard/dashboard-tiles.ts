/*
 * Turns a dashboard reply into the four tiles of a role, as plain data without any drawing. The
 * reply is wrapped once into lookup functions, and the switch on the role then builds its tiles
 * from them, naming the keys to read and the text to use when they are absent. Lookups are nested
 * in one another, so the innermost argument is the last resort. The unread tiles of the parent and
 * the teacher also take a live count, which goes before the reply's figure. Nothing is cached: a
 * call builds new tile objects.
 */
import type { PrimaryRole } from '@/core/auth/auth-models';
import type { S } from '@/core/l10n/strings';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import type { IconName } from '@/shared/widgets/app-icon';

import { asPercent, dashboardFigures, liveCounter } from './dashboard-figures';

/**
 * Where a tap leads: `push` opens the path above Home; `go` replaces the location
 * with a tab path, which switches the tab.
 */
export type HomeTap = { kind: 'push' | 'go'; path: string };

/** One figure tile of Home, before it is drawn. */
export interface HomeTile {
  label: string;
  /**
   * Finished text, not a number: percent formatting and fallbacks such as "0" or "—" are already
   * applied when the tile is returned.
   */
  value: string;
  icon: IconName;
  color: string;
  caption?: string;
  /**
   * Absent when the tile leads nowhere, as with the parent's fees and attendance.
   */
  tap?: HomeTap;
}

export interface TilesInput {
  role: PrimaryRole;
  /**
   * May be the map that loadDashboard returns after a failed "/dashboard", which holds no figures,
   * so a lookup here needs a fallback.
   */
  dashboard: JsonMap;
  strings: S;
  /** Live counts of the inbox; 0 leaves the reply's figure. */
  unreadMessages: number;
  /**
   * Read for the parent alone, as unreadMessages is for the teacher alone; the other roles ignore
   * both counts.
   */
  unreadNotifications: number;
}

const push = (path: string): HomeTap => ({ kind: 'push', path });
/**
 * Used for "/messages" and "/notifications", which are tabs; the role's own screens are opened
 * with push.
 */
const go = (path: string): HomeTap => ({ kind: 'go', path });

/** The four figure tiles of the role, in order. */
export function tilesForRole({ role, dashboard, strings: s, unreadMessages, unreadNotifications }: TilesInput): HomeTile[] {
  const { pick, nested, listCount } = dashboardFigures(dashboard);

  // There is no default case, so with strict null checks a role added to PrimaryRole without a
  // case here is a compile error.
  switch (role) {
    case 'admin':
    case 'staff':
      // Attendance and fees accept two reply shapes, the nested one first: attendanceToday.rate
      // before a flat attendanceRate, and pendingFees.invoices before a plain pendingFees. For the
      // map { role: 'ADMIN', fallback: true, errorHint } none of these keys exist, so students and
      // teachers show "0" and fees show "—".
      return [
        {
          label: s.students,
          value: pick(['studentCount', 'students'], '0'),
          caption: 'Enrolled',
          icon: 'school-outline',
          color: AppColors.primary,
          tap: push('/admin/students'),
        },
        {
          label: s.teachers,
          value: pick(['teacherCount', 'teachers'], '0'),
          caption: 'Active staff',
          icon: 'badge-account-horizontal-outline',
          color: AppColors.info,
          tap: push('/admin/teachers'),
        },
        {
          label: s.attendance,
          value: asPercent(nested('attendanceToday', 'rate', pick(['attendanceRate'], ''))),
          caption: 'Today',
          icon: 'clipboard-check-outline',
          color: AppColors.success,
          tap: push('/admin/attendance'),
        },
        {
          label: 'Pending fees',
          value: nested('pendingFees', 'invoices', pick(['pendingFees'], '—')),
          caption: 'Invoices',
          icon: 'cash-multiple',
          color: AppColors.warning,
          tap: push('/admin/fees'),
        },
      ];
    case 'parent': {
      // The reply's figure is handed over as a function, so the lookup runs only if liveCounter
      // calls it. Within it the notifications list goes first and the plain counters serve as its
      // fallback, the reverse of the children tile below, where childrenCount goes before the
      // length of the list.
      const notifications = liveCounter(unreadNotifications, () =>
        listCount('notifications', pick(['unreadNotifications', 'unread'], '0')),
      );
      return [
        {
          label: s.children,
          value: pick(['childrenCount'], listCount('children', '0')),
          caption: 'Linked profiles',
          icon: 'human-male-female-child',
          color: AppColors.primary,
          tap: push('/parent/children'),
        },
        {
          label: s.fees,
          value: nested('feeSummary', 'totalDue', pick(['pendingFees', 'feesDue', 'outstanding'], '—')),
          caption: 'Outstanding',
          icon: 'cash-multiple',
          color: AppColors.warning,
        },
        {
          label: s.attendance,
          value: asPercent(pick(['attendanceRate'], '')),
          caption: 'Overall',
          icon: 'clipboard-check-outline',
          color: AppColors.success,
        },
        {
          label: s.notifications,
          ...notifications,
          icon: 'bell-outline',
          color: AppColors.info,
          tap: go('/notifications'),
        },
      ];
    }
    case 'teacher': {
      // The result is spread into the messages tile and has to supply its value, since that tile
      // sets none itself.
      const messages = liveCounter(unreadMessages, () => pick(['unreadMessages', 'unread'], '0'));
      return [
        {
          label: 'Classes',
          value: nested('summary', 'classSections', pick(['classesCount', 'myClasses'], '0')),
          caption: 'Assigned to you',
          icon: 'google-classroom',
          color: AppColors.primary,
          tap: push('/teacher/students'),
        },
        {
          label: s.myAttendance,
          value: asPercent(nested('summary', 'staffAttendancePercentage', '')),
          caption: 'This month',
          icon: 'badge-account-horizontal-outline',
          color: AppColors.success,
          tap: push('/teacher/my-attendance'),
        },
        {
          label: s.homework,
          value: pick(['homeworkCount', 'pendingHomework'], '0'),
          caption: 'Assignments',
          icon: 'clipboard-text-outline',
          color: AppColors.warning,
          tap: push('/teacher/homework'),
        },
        {
          label: s.messages,
          ...messages,
          icon: 'chat-outline',
          color: AppColors.info,
          tap: go('/messages'),
        },
      ];
    }
    case 'student':
      // Attendance and grades have no flat key to fall back on, unlike the admin's attendance;
      // homework and timetable are counted from lists in the reply.
      return [
        {
          label: s.attendance,
          value: asPercent(nested('attendanceSummary', 'percentage', '')),
          caption: 'Overall',
          icon: 'clipboard-check-outline',
          color: AppColors.success,
          tap: push('/student/attendance'),
        },
        {
          label: s.homework,
          value: listCount('homeworkDue', '0'),
          caption: 'Due soon',
          icon: 'clipboard-text-outline',
          color: AppColors.warning,
          tap: push('/student/homework'),
        },
        {
          label: 'Grades',
          value: asPercent(nested('gradesSummary', 'latestPercentage', '')),
          caption: 'Latest',
          icon: 'star-outline',
          color: AppColors.primary,
          tap: push('/student/grades'),
        },
        {
          label: s.timetable,
          value: listCount('todayClasses', pick(['nextPeriod', 'periodsToday'], '0')),
          caption: 'Today',
          icon: 'clock-outline',
          color: AppColors.info,
          tap: push('/student/timetable'),
        },
      ];
  }
}

import { AppColors } from '@/core/theme/app-colors';
import type { IconName } from '@/shared/widgets/app-icon';

/** One report of the catalogue: its key is the last segment of the runner's path. */
export interface ReportItem {
  readonly key: string;
  readonly title: string;
  readonly description: string;
  readonly category: ReportCategory;
  readonly icon: IconName;
  /** The accent of its card. */
  readonly color: string;
}

export type ReportCategory = 'Fees' | 'Attendance' | 'HR';

/** The chips above the catalogue: every report, or one category. */
export const REPORT_CATEGORIES: readonly ('All' | ReportCategory)[] = ['All', 'Fees', 'Attendance', 'HR'];

/** The reports an administrator runs from the phone, in the order shown. */
export const REPORT_ITEMS: readonly ReportItem[] = [
  {
    key: 'fees.overview',
    title: 'Fee Collection Overview',
    description: 'Billed, collected, outstanding & monthly trends',
    category: 'Fees',
    icon: 'cash-multiple',
    color: AppColors.primary,
  },
  {
    key: 'fees.defaulters',
    title: 'Fee Defaulters',
    description: 'School students with overdue unpaid balances',
    category: 'Fees',
    icon: 'alert-outline',
    color: AppColors.danger,
  },
  {
    key: 'attendance.student-summary',
    title: 'Student Attendance',
    description: 'Present, absent & late by student',
    category: 'Attendance',
    icon: 'clipboard-check-outline',
    color: AppColors.info,
  },
  {
    key: 'attendance.employee-summary',
    title: 'Staff Attendance',
    description: 'Teacher and staff attendance breakdown',
    category: 'Attendance',
    icon: 'badge-account-horizontal-outline',
    color: AppColors.info,
  },
  {
    key: 'hr.dashboard',
    title: 'HR Dashboard',
    description: 'Headcount, leave & workforce KPIs',
    category: 'HR',
    icon: 'account-group-outline',
    color: AppColors.warning,
  },
  {
    key: 'hr.leave',
    title: 'Leave Summary',
    description: 'Leave requests and utilization',
    category: 'HR',
    icon: 'calendar-remove-outline',
    color: AppColors.warning,
  },
  {
    key: 'hr.headcount',
    title: 'Staff Headcount',
    description: 'Employees by department & designation',
    category: 'HR',
    icon: 'account-multiple-outline',
    color: AppColors.warning,
  },
];

/**
 * The reports of a category ("All" for every one) whose title, description or
 * category holds the search, ignoring case and surrounding blanks; in catalogue order.
 */
export function filterReports(
  items: readonly ReportItem[],
  { category, search }: { category: string; search: string },
): ReportItem[] {
  const query = search.trim().toLowerCase();
  return items.filter(
    (item) =>
      (category === 'All' || item.category === category) &&
      (query === '' ||
        item.title.toLowerCase().includes(query) ||
        item.description.toLowerCase().includes(query) ||
        item.category.toLowerCase().includes(query)),
  );
}

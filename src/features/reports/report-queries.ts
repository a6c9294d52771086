import { useQuery } from '@tanstack/react-query';

import { schoolApiProvider } from '@/core/network/school-api';
import type { PagedResult } from '@/core/pagination/paging';
import type { JsonMap } from '@/core/utils/json';
import { readNumber } from '@/core/utils/numbers';
import { addDays, startOfDay } from '@/lib/calendar-days';

import { REPORT_ITEMS } from './report-catalogue-records';

/** One run of a report: every field is always set, also those the report does not use. */
export interface ReportQuery {
  /** "yyyy-MM-dd". */
  from: string;
  key: string;
  months: number;
  /** "yyyy-MM-dd". */
  to: string;
}

export const reportKeys = {
  run: ({ from, key, months, to }: ReportQuery) => ['reports', 'run', { from, key, months, to }] as const,
};

const TITLES: Readonly<Record<string, string>> = {
  'fees.overview': 'Fee Collection',
  'fees.defaulters': 'Fee Defaulters',
  'attendance.student-summary': 'Student Attendance',
  'attendance.employee-summary': 'Staff Attendance',
  'hr.dashboard': 'HR Dashboard',
  'hr.leave': 'Leave Summary',
  'hr.headcount': 'Staff Headcount',
};

/** The runner's title for a report key; "Report" for a key outside the catalogue. */
export function reportTitle(key: string): string {
  return TITLES[key] ?? 'Report';
}

function isCatalogued(key: string): boolean {
  return REPORT_ITEMS.some((item) => item.key === key);
}

/** The report is asked for a date range (the attendance reports and the leave summary). */
export function needsDates(key: string): boolean {
  return isCatalogued(key) && (key.startsWith('attendance.') || key === 'hr.leave');
}

/** The report is asked for a period in months (the fee overview). */
export function needsMonths(key: string): boolean {
  return key === 'fees.overview';
}

/** The months the period bar offers, and the period a runner starts with. */
export const REPORT_PERIODS = [3, 6, 12] as const;
export const DEFAULT_MONTHS = 6;

/** The range a runner starts with: today and the 29 calendar days before it. */
export function defaultReportRange(now: Date): { from: Date; to: Date } {
  const to = startOfDay(now);
  return { from: addDays(to, -29), to };
}

/** The first day the "From" picker offers. */
export const FIRST_REPORT_DAY = new Date(2020, 0, 1);

/**
 * The defaulters report built from the first page of defaulters: its rows, the
 * count the server reports (else the rows received) and the sum of the rows'
 * "outstanding". An "outstanding" that is neither a number nor a numeric text
 * fails the report.
 */
export function defaultersReport(page: PagedResult<JsonMap>): JsonMap {
  let totalOutstanding = 0;
  for (const row of page.items) {
    const value = row.outstanding;
    if (value === undefined || value === null) continue;
    const amount = readNumber(value);
    if (amount === undefined) throw new TypeError('A defaulter row holds an unreadable amount');
    totalOutstanding += amount;
  }
  return { items: [...page.items], count: page.total ?? page.items.length, totalOutstanding };
}

/** Fetches the report of a query by its key; a key outside the catalogue gives "Unknown report" without a request. */
export async function fetchReport({ from, key, months, to }: ReportQuery): Promise<JsonMap> {
  const api = schoolApiProvider.get();
  switch (key) {
    case 'fees.overview':
      return api.feeReportsOverview(months);
    case 'fees.defaulters':
      return defaultersReport(await api.feeDefaulters({ limit: 100, page: 1 }));
    case 'attendance.student-summary':
      return api.studentAttendanceReport({ from, to });
    case 'attendance.employee-summary':
      return api.employeeAttendanceReport({ from, to });
    case 'hr.dashboard':
      return api.hrReportsDashboard();
    case 'hr.leave':
      return api.hrLeaveReport({ from, to });
    case 'hr.headcount':
      return api.hrHeadcountReport();
    default:
      return { error: 'Unknown report' };
  }
}

export function useReport(query: ReportQuery) {
  return useQuery({ queryKey: reportKeys.run(query), queryFn: () => fetchReport(query) });
}

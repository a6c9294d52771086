import { useQuery } from '@tanstack/react-query';

import { schoolApiProvider } from '@/core/network/school-api';
import type { JsonMap } from '@/core/utils/json';
import { rosterRows } from '@/core/records/roster';

/** What a class section's roster is asked for: the day is "yyyy-MM-dd". */
export interface ReviewRosterChoice {
  classId: string;
  sectionId: string;
  date: string;
}

export const attendanceReviewKeys = {
  /** One class section's roster of one day, as the review reads it. */
  roster: ({ classId, sectionId, date }: ReviewRosterChoice) => ['attendance-review', 'roster', { classId, sectionId, date }] as const,
  /** The staff's day: its totals and rows. */
  staff: (date: string) => ['attendance-review', 'staff', date] as const,
};

/**
 * The roster of the chosen class section and day, as rows; nothing is asked for
 * before a section is chosen. Keyed by the choice: a reply for a day or section
 * chosen before never shows under a later one.
 */
export function useReviewRoster(choice: ReviewRosterChoice | undefined) {
  return useQuery({
    queryKey: attendanceReviewKeys.roster(choice ?? { classId: '', sectionId: '', date: '' }),
    queryFn: () => schoolApiProvider.get().studentAttendanceRoster(choice!),
    select: rosterRows,
    enabled: choice !== undefined,
  });
}

/** The day's totals and staff rows, asked together. */
async function fetchStaffDay(date: string): Promise<{ dashboard: JsonMap; rows: JsonMap[] }> {
  const api = schoolApiProvider.get();
  const [dashboard, rows] = await Promise.all([api.employeeAttendanceDashboard(date), api.employeeAttendance(date)]);
  return { dashboard, rows };
}

/** The staff's attendance of one day ("yyyy-MM-dd"), keyed by the day. */
export function useStaffDay(date: string) {
  return useQuery({ queryKey: attendanceReviewKeys.staff(date), queryFn: () => fetchStaffDay(date) });
}

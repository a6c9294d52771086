/**
 * The Home figures and portal profiles of the demo school, by role. They are
 * read-only: no endpoint changes them, so a reset needs no copy.
 */

import type { DemoRole, DemoUser } from './seed';

type Figures = Record<string, unknown>;

/** "/dashboard": the school-wide figures of administrators and staff, under "kpis" as the real backend sends them. */
export const SCHOOL_DASHBOARD: Figures = {
  kpis: {
    studentCount: 412,
    teacherCount: 28,
    attendanceToday: { rate: 94.5, present: 389, total: 412 },
    pendingFees: { invoices: 37, amount: 185000, currency: 'PKR' },
  },
  generatedAt: '2025-03-05T08:00:00.000Z',
};

/** "/dashboard/role": what the signed-in staff member's own role looks after. */
export const ROLE_DASHBOARDS: Partial<Record<DemoRole, Figures>> = {
  admin: { role: 'ADMIN', pendingLeaveRequests: 3, paymentsToVerify: 5, announcementsThisWeek: 2 },
  staff: { role: 'STAFF', pendingLeaveRequests: 1, paymentsToVerify: 2 },
};

/** "/portal/dashboard": Home of teachers, parents and students, each in the shape its backend module sends. */
export const PORTAL_DASHBOARDS: Partial<Record<DemoRole, Figures>> = {
  teacher: {
    summary: { classSections: 4, subjects: 3, staffAttendancePercentage: 97.5 },
    homeworkCount: 6,
    unreadMessages: 2,
  },
  parent: {
    children: [
      { id: 'std-ayaan-01', firstName: 'Ayaan', lastName: 'Khan', className: 'Grade 5', section: 'A' },
      { id: 'std-hira-02', firstName: 'Hira', lastName: 'Khan', className: 'Grade 2', section: 'B' },
    ],
    feeSummary: { totalDue: 'PKR 12,500', invoices: 2 },
    attendanceRate: 96,
    unreadNotifications: 3,
  },
  student: {
    attendanceSummary: { percentage: 92.3, present: 120, absent: 10 },
    homeworkDue: [
      { id: 'hw-101', title: 'Fractions worksheet', dueDate: '2025-03-06' },
      { id: 'hw-102', title: 'Essay: My city', dueDate: '2025-03-07' },
      { id: 'hw-103', title: 'Science project outline', dueDate: '2025-03-10' },
    ],
    gradesSummary: { latestPercentage: 88, term: 'Mid-term' },
    todayClasses: [
      { period: 1, subject: 'Mathematics' },
      { period: 2, subject: 'English' },
      { period: 3, subject: 'Science' },
      { period: 4, subject: 'Urdu' },
      { period: 5, subject: 'Art' },
    ],
  },
};

/** The extra details of "/portal/my/profile", next to the user record. */
export const PORTAL_PROFILE_DETAILS: Partial<Record<DemoRole, Figures>> = {
  teacher: { employeeCode: 'GV-T-014', designation: 'Mathematics teacher', address: 'Street 4, Gulberg, Lahore' },
  parent: { relation: 'Father', address: 'House 12, Model Town, Lahore' },
  student: { admissionNumber: 'GV-2019-112', className: 'Grade 8', section: 'A' },
};

const ROLE_ORDER: readonly DemoRole[] = ['student', 'teacher', 'parent', 'admin', 'staff'];

/** The role a demo user's figures follow, in the app's own order of precedence. */
export function dashboardRoleOf(user: DemoUser): DemoRole {
  return ROLE_ORDER.find((role) => user.roles.includes(role)) ?? 'staff';
}

import { createExamSeed, type ExamSeed } from './seed-exams';
import { createPortalSeed, type PortalSeed } from './seed-portal';
import { createSchoolSeed, type SchoolSeed } from './seed-school';
import { createStudentSeed, type StudentSeed } from './seed-student';

/**
 * The demo school and its people. Every reset starts from a fresh copy of this
 * data; scenarios change the copy, never this file's values.
 *
 * The passwords are demo values, listed in README.md for anyone who tries the app.
 */

export interface Tenant {
  id: string;
  slug: string;
  name: string;
}

export type DemoRole = 'admin' | 'staff' | 'teacher' | 'parent' | 'student';

export interface DemoUser {
  id: string;
  tenantId: string;
  email: string;
  phone: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Role slugs, as the backend spells them. */
  roles: string[];
  permissions: string[];
}

export interface SeedData {
  tenants: Tenant[];
  users: DemoUser[];
  /** The parent portal: children and what each endpoint sends about them. */
  portal: PortalSeed;
  /** The administration's records: students, staff, classes, report cards and reports. */
  school: SchoolSeed;
  /** The student portal: the student's own records. */
  student: StudentSeed;
  /** Exams with their date sheets, the student's own papers, and the timetables. */
  exams: ExamSeed;
}

export const GREEN_VALLEY: Tenant = {
  id: 'tnt-7d41c2a9',
  slug: 'green-valley',
  name: 'Green Valley School',
};

const ROLE_NAMES: Record<string, string> = {
  admin: 'Administrator',
  staff: 'Staff',
  teacher: 'Teacher',
  parent: 'Parent',
  student: 'Student',
};

/** The display name of a role slug, for replies that describe roles. */
export function roleName(slug: string): string {
  return ROLE_NAMES[slug] ?? slug;
}

export function createSeed(): SeedData {
  const tenantId = GREEN_VALLEY.id;
  const portal = createPortalSeed();
  return {
    tenants: [{ ...GREEN_VALLEY }],
    portal,
    // The directory's students include the portal's children, read from the portal's own records.
    school: createSchoolSeed(portal.children),
    student: createStudentSeed(),
    exams: createExamSeed(),
    users: [
      {
        id: 'usr-admin-01',
        tenantId,
        email: 'admin@greenvalley.example',
        phone: '+923001000001',
        password: 'admin-demo-1',
        firstName: 'Amina',
        lastName: 'Qureshi',
        roles: ['admin'],
        permissions: ['students.read', 'teachers.read', 'fees.read', 'payments.verify', 'leave.decide', 'notifications.send'],
      },
      {
        id: 'usr-staff-01',
        tenantId,
        email: 'staff@greenvalley.example',
        phone: '+923001000002',
        password: 'staff-demo-1',
        firstName: 'Bilal',
        lastName: 'Ahmed',
        roles: ['staff'],
        permissions: ['students.read', 'fees.read'],
      },
      {
        id: 'usr-teacher-01',
        tenantId,
        email: 'teacher@greenvalley.example',
        phone: '+923001000003',
        password: 'teacher-demo-1',
        firstName: 'Sana',
        lastName: 'Malik',
        roles: ['teacher'],
        permissions: ['attendance.mark', 'diary.write', 'marks.enter'],
      },
      {
        id: 'usr-parent-01',
        tenantId,
        email: 'parent@greenvalley.example',
        phone: '+923001000004',
        password: 'parent-demo-1',
        firstName: 'Imran',
        lastName: 'Khan',
        roles: ['parent'],
        permissions: ['portal.parent'],
      },
      {
        id: 'usr-student-01',
        tenantId,
        email: 'student@greenvalley.example',
        phone: '+923001000005',
        password: 'student-demo-1',
        firstName: 'Zara',
        lastName: 'Khan',
        roles: ['student'],
        permissions: ['portal.student'],
      },
    ],
  };
}

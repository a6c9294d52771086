import { primaryRole, type AuthSession, type PrimaryRole } from '@/core/auth/auth-models';

/** The role a screen branches on: the session's primary role, or "staff" without a session. */
export function screenRole(session: AuthSession | undefined): PrimaryRole {
  return session ? primaryRole(session) : 'staff';
}

const ROLE_LABELS: Record<PrimaryRole, string> = {
  admin: 'School Admin',
  teacher: 'Teacher',
  parent: 'Parent',
  student: 'Student',
  staff: 'Staff',
};

/** The role as shown to the user; English in both languages. */
export function roleLabel(role: PrimaryRole): string {
  return ROLE_LABELS[role];
}

/** Administrators and other staff use the staff backend; everyone else the portal. */
export function isStaffRole(role: PrimaryRole): boolean {
  return role === 'admin' || role === 'staff';
}

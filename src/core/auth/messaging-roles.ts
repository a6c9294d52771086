import { decodeJwtRoles } from './jwt';
import type { AuthSession } from './auth-models';
import { screenRole } from './screen-role';

const STAFF_ROLES = ['admin', 'staff', 'tenant-admin', 'school-owner', 'principal', 'vice-principal', 'school-admin', 'super-admin'];
const PORTAL_ROLES = ['student', 'parent', 'guardian', 'teacher', 'class-teacher', 'subject-teacher'];

function holdsAny(roles: readonly string[], wanted: readonly string[]): boolean {
  return roles.some((role) => wanted.includes(role.toLowerCase().trim()));
}

/**
 * Whether the user messages through the staff backend. A staff role anywhere in
 * the list wins over a portal primary role.
 */
export function isStaffMessagingUser(primaryRole: string, roles: readonly string[]): boolean {
  return primaryRole === 'admin' || primaryRole === 'staff' || holdsAny(roles, STAFF_ROLES);
}

/** Whether the user messages through the portal backend; never together with the staff test. */
export function isPortalMessagingUser(primaryRole: string, roles: readonly string[]): boolean {
  if (isStaffMessagingUser(primaryRole, roles)) return false;
  return primaryRole === 'student' || primaryRole === 'parent' || primaryRole === 'teacher' || holdsAny(roles, PORTAL_ROLES);
}

/**
 * What the conversation list, the new-conversation flows and the chat test: the
 * session's roles followed by those of its access token, and "staff" without a session.
 */
export function messagingIdentity(session: AuthSession | undefined): { primaryRole: string; roles: string[] } {
  if (!session) return { primaryRole: screenRole(undefined), roles: [] };
  return { primaryRole: screenRole(session), roles: [...session.roles, ...decodeJwtRoles(session.accessToken)] };
}

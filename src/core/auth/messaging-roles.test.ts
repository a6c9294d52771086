/*
 * Checks which messaging backend a user is sent to and which roles that choice is based on. The
 * first table runs both predicates on the same input; the second group builds sessions whose own
 * roles differ from those in the token.
 */
import { makeToken } from '../../../jest/local-server';

import type { AuthSession } from './auth-models';
import { isPortalMessagingUser, isStaffMessagingUser, messagingIdentity } from './messaging-roles';

describe('the messaging backend of a user', () => {
  // Listed roles are trimmed and lower-cased before matching, so "  Principal " counts as staff.
  // The primary role is compared exactly, so "Admin" with an empty list matches neither backend.
  it.each<[string, string, string[], 'staff' | 'portal' | 'neither']>([
    ['a teacher who is also principal (spaced, capitalised)', 'teacher', ['  Principal '], 'staff'],
    ['a parent', 'parent', ['parent'], 'portal'],
    ['an administrator', 'admin', [], 'staff'],
    ['staff', 'staff', [], 'staff'],
    ['a student', 'student', ['student'], 'portal'],
    ['a teacher', 'teacher', ['teacher'], 'portal'],
    ['a super administrator as a parent', 'parent', ['parent', 'super-admin'], 'staff'],
    ['an unknown primary role with a guardian role', 'visitor', ['GUARDIAN'], 'portal'],
    ['an unknown primary role with a subject-teacher role', 'visitor', ['subject-teacher'], 'portal'],
    ['an unknown primary role and no known role', 'visitor', ['librarian'], 'neither'],
    ['a primary role compared as given', 'Admin', [], 'neither'],
  ])('%s: %s', (_name, primary, roles, expected) => {
    const staff = isStaffMessagingUser(primary, roles);
    const portal = isPortalMessagingUser(primary, roles);
    // Testing staff first would hide an overlap, hence the separate check that both are never
    // true.
    expect(staff ? 'staff' : portal ? 'portal' : 'neither').toBe(expected);
    expect(staff && portal).toBe(false);
  });
});

describe('the roles the conversation source tests', () => {
  const session = (roles: string[], tokenRoles: string[]): AuthSession => ({
    accessToken: makeToken({ roles: tokenRoles }),
    expiresIn: 900,
    user: { id: 'u1', email: 'a@b.c', type: 'tenant' },
    permissions: [],
    roles,
  });

  // With these merged roles the teacher counts as staff, because "principal" arrives through the
  // token alone.
  it('are the session roles followed by the token roles', () => {
    expect(messagingIdentity(session(['teacher'], ['principal']))).toEqual({
      primaryRole: 'teacher',
      roles: ['teacher', 'principal'],
    });
  });

  it('are none, as staff, without a session', () => {
    expect(messagingIdentity(undefined)).toEqual({ primaryRole: 'staff', roles: [] });
  });
});

/*
 * Pins down how the sign-in models are derived from loose input: the user from JSON, the name to
 * show, the role to act in, and the whole session from a sign-in reply. No test needs setup or
 * shared state; most feed a table of cases to one function and compare the result. The session
 * tests take their expected user from authUserFromJson, which the first group checks on its own.
 * Tokens are made by makeToken and decoded along the real path, so role claims are not stubbed.
 */
import { makeToken } from '../../../jest/local-server';

import {
  authUserFromJson,
  authUserToJson,
  displayName,
  mapAuthSession,
  primaryRole,
  tryDecodeAuthUser,
  type AuthUser,
  type PrimaryRole,
} from './auth-models';

/**
 * The overrides are spread last, so a test names only the fields it cares about and can replace a
 * default such as the type.
 */
const user = (fields: Partial<AuthUser> = {}): AuthUser => ({ id: 'u-1', email: 'ayesha@example.org', type: 'tenant', ...fields });

describe('authUserFromJson', () => {
  it('takes present values as text and fills the required fields', () => {
    // Numbers become text (7 gives '7') and null becomes undefined. The missing email and type
    // fall back to '' and 'tenant', so the required fields are always strings.
    expect(authUserFromJson({ id: 7, phone: 3001234567, firstName: 'Ayesha', lastName: null })).toEqual({
      id: '7',
      email: '',
      type: 'tenant',
      tenantId: undefined,
      firstName: 'Ayesha',
      lastName: undefined,
      phone: '3001234567',
    });
  });

  it('survives a round trip through its JSON text', () => {
    const full = user({ type: 'platform', tenantId: 't-9', firstName: 'Ayesha', lastName: 'Khan', phone: '+92300' });
    const bare = user();
    expect(tryDecodeAuthUser(JSON.stringify(authUserToJson(full)))).toEqual(full);
    // Absent optional fields are written as null rather than dropped, and reading turns null back
    // into undefined. toEqual ignores undefined keys, which is why the decoded user still equals
    // the bare one.
    expect(authUserToJson(bare)).toEqual({ ...bare, tenantId: null, firstName: null, lastName: null, phone: null });
    expect(tryDecodeAuthUser(JSON.stringify(authUserToJson(bare)))).toEqual(bare);
  });
});

describe('tryDecodeAuthUser', () => {
  // Three different exits are covered: the empty check takes undefined, null and '', the catch
  // takes the broken JSON, and the map check takes valid JSON that is not an object.
  it.each<[string, string | null | undefined]>([
    ['an absent text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"id":'],
    ['a JSON list', '[{"id":"u-1"}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"u-1"'],
  ])('gives nothing for %s', (_label, text) => {
    expect(tryDecodeAuthUser(text)).toBeUndefined();
  });
});

describe('displayName', () => {
  // Empty names are filtered out before joining, so '' and 'Khan' give 'Khan' with no leading
  // space.
  it.each<[string, Partial<AuthUser>, string]>([
    ['first and last name', { firstName: 'Ayesha', lastName: 'Khan' }, 'Ayesha Khan'],
    ['only a last name', { lastName: 'Khan' }, 'Khan'],
    ['an empty first name and a last name', { firstName: '', lastName: 'Khan' }, 'Khan'],
    ['no names: the sign-in identifier', {}, 'ayesha@example.org'],
    ['empty names: the sign-in identifier', { firstName: '', lastName: '' }, 'ayesha@example.org'],
  ])('shows %s', (_label, fields, expected) => {
    expect(displayName(user(fields))).toBe(expected);
  });
});

describe('primaryRole', () => {
  // Roles are trimmed and lower-cased before matching, and the first match in the order student,
  // teacher, parent, admin wins wherever it stands in the list. So 'School-Owner' with 'guardian'
  // acts as parent, and unknown roles end as staff.
  it.each<[string[], PrimaryRole]>([
    [[], 'staff'],
    [['accountant'], 'staff'],
    [['  ADMIN '], 'admin'],
    [['vice-principal'], 'admin'],
    [['Tenant-Admin'], 'admin'],
    [['School-Owner', 'guardian'], 'parent'],
    [['admin', 'teacher'], 'teacher'],
    [['Subject-Teacher'], 'teacher'],
    [['parent', 'student'], 'student'],
    [['class-teacher', 'parent'], 'teacher'],
  ])('%j acts as %s', (roles, expected) => {
    expect(primaryRole({ roles })).toBe(expected);
  });
});

describe('mapAuthSession', () => {
  it('builds the session from a full sign-in reply', () => {
    const accessToken = makeToken({ sub: 'u-1', roles: ['teacher', 'admin'] });
    // The user's own tenant beats the chosen one, while the tenant name comes from the choice
    // alone. The lifetime 3600.7 is cut to 3600, not rounded up.
    const session = mapAuthSession(
      {
        accessToken,
        refreshToken: 'refresh-1',
        expiresIn: 3600.7,
        permissions: ['portal.parent.read'],
        user: { id: 'u-1', email: 'ayesha@example.org', tenantId: 't-from-user' },
      },
      { tenantId: 't-chosen', tenantName: 'Green Valley School' },
    );
    expect(session).toEqual({
      accessToken,
      refreshToken: 'refresh-1',
      expiresIn: 3600,
      user: authUserFromJson({ id: 'u-1', email: 'ayesha@example.org', tenantId: 't-from-user' }),
      permissions: ['portal.parent.read'],
      // The token's roles win over what the permissions suggest.
      roles: ['teacher', 'admin'],
      tenantId: 't-from-user',
      tenantName: 'Green Valley School',
    });
  });

  it('fills the defaults for an empty reply', () => {
    const session = mapAuthSession({}, { tenantId: 't-chosen' });
    expect(session).toMatchObject({ accessToken: '', expiresIn: 900, permissions: [], roles: ['staff'], tenantId: 't-chosen' });
    expect(session.refreshToken).toBeUndefined();
    expect(session.tenantName).toBeUndefined();
    expect(session.user).toEqual(authUserFromJson({}));
  });

  // Permissions match by case-sensitive substring, tested for parent first, then student, then
  // teacher. That is why 'x.portal.parent.y' counts, and why 'attendance.mark' beside
  // 'portal.student.x' still gives student.
  it.each<[string, unknown, string[]]>([
    ['attendance.mark alone', ['attendance.mark'], ['teacher']],
    ['a teacher permission', ['class.teacher.view'], ['teacher']],
    ['a teacher permission in other letter case (case counts)', ['Teacher.View'], ['staff']],
    ['a student permission', ['student.results.read'], ['student']],
    ['a portal student permission', ['portal.student'], ['student']],
    ['student. and portal.parent together (parent first)', ['student.results.read', 'x.portal.parent.y'], ['parent']],
    ['a guardian permission', ['guardian.fees'], ['parent']],
    ['a portal student and a teacher permission', ['attendance.mark', 'portal.student.x'], ['student']],
    ['no permissions', [], ['staff']],
    ['permissions that are not a list', 'attendance.mark', ['staff']],
  ])('infers the role from %s when the token names none', (_label, permissions, roles) => {
    // No roles claim, an empty one and an undecodable token must all lead to the same guess from
    // the permissions.
    for (const accessToken of [makeToken({ sub: 'u-1' }), makeToken({ sub: 'u-1', roles: [] }), 'not-a-token']) {
      expect(mapAuthSession({ accessToken, permissions }).roles).toEqual(roles);
    }
  });
});

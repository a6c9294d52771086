import { asText, asTextList, isJsonMap, type JsonMap } from '@/core/utils/json';

import { decodeJwtRoles } from './jwt';

export type PrimaryRole = 'student' | 'teacher' | 'parent' | 'admin' | 'staff';

/** The signed-in user as the backend describes them; its JSON form uses the same keys. */
export interface AuthUser {
  readonly id: string;
  /** Whatever identifier the backend reports: an e-mail address or a phone number. */
  readonly email: string;
  readonly type: string;
  readonly tenantId?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phone?: string;
}

export function authUserFromJson(json: JsonMap): AuthUser {
  return {
    id: asText(json.id) ?? '',
    email: asText(json.email) ?? '',
    type: asText(json.type) ?? 'tenant',
    tenantId: asText(json.tenantId),
    firstName: asText(json.firstName),
    lastName: asText(json.lastName),
    phone: asText(json.phone),
  };
}

export function authUserToJson(user: AuthUser): JsonMap {
  return {
    id: user.id,
    email: user.email,
    type: user.type,
    tenantId: user.tenantId ?? null,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    phone: user.phone ?? null,
  };
}

/** The user from a JSON text, or undefined when it is not a JSON object. */
export function tryDecodeAuthUser(text: string | null | undefined): AuthUser | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonMap(parsed) ? authUserFromJson(parsed) : undefined;
  } catch {
    return undefined;
  }
}

/** First and last name when there are any, else the sign-in identifier. */
export function displayName(user: AuthUser): string {
  const names = [user.firstName, user.lastName].filter((name): name is string => !!name);
  return names.length > 0 ? names.join(' ') : user.email;
}

/** The tokens, roles, permissions and school of one sign-in. */
export interface AuthSession {
  readonly accessToken: string;
  readonly refreshToken?: string;
  /** The lifetime the sign-in reply stated; kept, never used: freshness comes from the token's "exp". */
  readonly expiresIn: number;
  readonly user: AuthUser;
  readonly permissions: readonly string[];
  readonly roles: readonly string[];
  readonly tenantId?: string;
  readonly tenantName?: string;
}

export const DEFAULT_EXPIRES_IN = 900;

const ADMIN_ROLES = ['tenant-admin', 'school-owner', 'principal', 'vice-principal', 'school-admin', 'admin'];

/** The role the app acts in. The order matters: a teacher who is also an admin is a teacher. */
export function primaryRole(session: Pick<AuthSession, 'roles'>): PrimaryRole {
  const roles = session.roles.map((role) => role.trim().toLowerCase());
  const holds = (...slugs: string[]) => roles.some((role) => slugs.includes(role));
  if (holds('student')) return 'student';
  if (holds('teacher', 'class-teacher', 'subject-teacher')) return 'teacher';
  if (holds('parent', 'guardian')) return 'parent';
  if (holds(...ADMIN_ROLES)) return 'admin';
  return 'staff';
}

/** One role guessed from the permissions, for a backend that names none. */
function inferRoles(permissions: readonly string[]): string[] {
  const some = (...needles: string[]) => permissions.some((p) => needles.some((needle) => p.includes(needle)));
  if (some('portal.parent', 'guardian')) return ['parent'];
  if (some('portal.student', 'student.')) return ['student'];
  if (some('teacher', 'attendance.mark')) return ['teacher'];
  return ['staff'];
}

/** The session from the "data" of a sign-in reply and the school chosen at sign-in. */
export function mapAuthSession(
  data: JsonMap,
  school: { tenantId?: string; tenantName?: string } = {},
): AuthSession {
  const user = authUserFromJson(isJsonMap(data.user) ? data.user : {});
  const accessToken = asText(data.accessToken) ?? '';
  const permissions = asTextList(data.permissions);
  const expiresIn =
    typeof data.expiresIn === 'number' && Number.isFinite(data.expiresIn) ? Math.trunc(data.expiresIn) : DEFAULT_EXPIRES_IN;
  const tokenRoles = decodeJwtRoles(accessToken);
  return {
    accessToken,
    refreshToken: asText(data.refreshToken),
    expiresIn,
    user,
    permissions,
    roles: tokenRoles.length > 0 ? tokenRoles : inferRoles(permissions),
    tenantId: user.tenantId || school.tenantId,
    tenantName: school.tenantName,
  };
}

import { displayName, type AuthSession } from '@/core/auth/auth-models';
import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';

export interface ProfileFields {
  /** Empty only for a session user without names or e-mail. */
  name: string;
  email: string;
  phone: string;
  /** Empty when no school name is known. */
  school: string;
}

/** The first source that holds a value; an empty text counts as one. */
function firstPresent(...values: unknown[]): string | undefined {
  for (const value of values) {
    const text = asText(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * The fields of a profile reply, completed from the session. The reply may nest
 * the person under "user", extra details under "profile" and the school under
 * "tenant", or give them at its root.
 */
export function readProfile(profile: JsonMap, session: AuthSession | undefined): ProfileFields {
  const user = isJsonMap(profile.user) ? profile.user : profile;
  const details = isJsonMap(profile.profile) ? profile.profile : {};
  const tenant = isJsonMap(profile.tenant) ? profile.tenant : undefined;
  const sessionUser = session?.user;

  const firstName = firstPresent(user.firstName, details.firstName, sessionUser?.firstName) ?? '';
  const lastName = firstPresent(user.lastName, details.lastName, sessionUser?.lastName) ?? '';
  const joined = [firstName, lastName].filter((part) => part !== '').join(' ');
  const found = (firstPresent(profile.name, profile.fullName) ?? joined).trim();
  let name = found;
  if (name === '') name = sessionUser ? displayName(sessionUser).trim() : 'User';

  return {
    name,
    email: firstPresent(user.email, profile.email, sessionUser?.email) ?? '',
    phone: firstPresent(user.phone, details.phone, profile.phone, sessionUser?.phone) ?? '',
    school: firstPresent(tenant?.name, session?.tenantName) ?? '',
  };
}

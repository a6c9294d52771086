import { displayName, type AuthSession } from '@/core/auth/auth-models';
import { firstText, isJsonMap, type JsonMap } from '@/core/utils/json';

export interface ProfileFields {
  /** Empty only for a session user without names or e-mail. */
  name: string;
  email: string;
  phone: string;
  /** Empty when no school name is known. */
  school: string;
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

  const firstName = firstText(user.firstName, details.firstName, sessionUser?.firstName) ?? '';
  const lastName = firstText(user.lastName, details.lastName, sessionUser?.lastName) ?? '';
  const joined = [firstName, lastName].filter((part) => part !== '').join(' ');
  const found = (firstText(profile.name, profile.fullName) ?? joined).trim();
  let name = found;
  if (name === '') name = sessionUser ? displayName(sessionUser).trim() : 'User';

  return {
    name,
    email: firstText(user.email, profile.email, sessionUser?.email) ?? '',
    phone: firstText(user.phone, details.phone, profile.phone, sessionUser?.phone) ?? '',
    school: firstText(tenant?.name, session?.tenantName) ?? '',
  };
}

/*
 * Pins down how a profile reply and the session merge into a name, an e-mail, a phone and a
 * school. The tests hand "readProfile" a small reply and a session from "sessionOf", or none, and
 * compare the texts that come back. The shared "session" has names, a phone and a school, so one
 * of its texts in a result shows that the reply had nothing to offer there; the tests of the last
 * fallbacks use barer sessions.
 */
import type { AuthSession, AuthUser } from '@/core/auth/auth-models';
import type { JsonMap } from '@/core/utils/json';

import { readProfile } from './profile-records';

/**
 * The given fields are spread last, so they win over the defaults, even an empty e-mail.
 */
function sessionOf(user: Partial<AuthUser>, tenantName?: string): AuthSession {
  return {
    accessToken: 'a',
    expiresIn: 900,
    user: { id: 'u1', email: 'session@example.org', type: 'tenant', ...user },
    permissions: [],
    roles: ['admin'],
    tenantName,
  };
}

const session = sessionOf({ firstName: 'Sana', lastName: 'Malik', phone: '+92 300 0000003' }, 'Green Valley School');

it('reads a staff profile of "/auth/me" from its "user" map, joining the names', () => {
  const reply = { user: { firstName: 'Amina', lastName: 'Qureshi', email: 'amina@example.org', phone: '0300' }, tenant: { name: 'GV' } };
  expect(readProfile(reply, session)).toEqual({ name: 'Amina Qureshi', email: 'amina@example.org', phone: '0300', school: 'GV' });
});

it('takes names and phone of a portal "profile" map, but no e-mail from it', () => {
  const reply = { profile: { firstName: 'Imran', lastName: 'Khan', phone: '0300 1000004', email: 'not-this@example.org' } };
  // Without a "user" map the whole reply is the user view: it has no names, so the profile's count.
  expect(readProfile(reply, sessionOf({}))).toEqual({
    name: 'Imran Khan',
    email: 'session@example.org',
    phone: '0300 1000004',
    school: '',
  });
});

// "Zara" stays alone because an empty last name counts as found: the session's "Malik" is not
// tried, and the join drops the empty part. An empty "name" ends the search in the same way,
// before "firstName" is looked at, so "X" does not show.
it.each<[string, JsonMap, string]>([
  ['"name" first', { name: 'Ms. Sana', fullName: 'Sana Malik', firstName: 'X' }, 'Ms. Sana'],
  ['then "fullName"', { fullName: 'Sana B. Malik', firstName: 'X' }, 'Sana B. Malik'],
  ['then the first name alone', { user: { firstName: 'Zara', lastName: '' } }, 'Zara'],
  ['an empty "name": the session user’s display name', { name: '', firstName: 'X' }, 'Sana Malik'],
  ['a blank "name" likewise', { name: '   ' }, 'Sana Malik'],
])('finds the name: %s', (_case, reply, name) => {
  expect(readProfile(reply, session).name).toBe(name);
});

it('names nobody "User" unless there is no session user', () => {
  expect(readProfile({ name: '' }, undefined).name).toBe('User');
  expect(readProfile({}, sessionOf({ email: 'only@example.org' })).name).toBe('only@example.org');
  // No names anywhere and an empty e-mail: the name is empty and the circle shows "?".
  expect(readProfile({}, sessionOf({ email: '' })).name).toBe('');
});

it('counts an empty text as a value: the session’s e-mail is not used then', () => {
  expect(readProfile({ user: { email: '' } }, session).email).toBe('');
  // Null is skipped, a missing "profile" map gives nothing, and the number at the root is read as
  // text.
  expect(readProfile({ user: { phone: null }, phone: 12345 }, session).phone).toBe('12345');
});

it.each<[string, JsonMap, AuthSession | undefined, string]>([
  ['the reply’s tenant', { tenant: { name: 'North Campus' } }, session, 'North Campus'],
  ['the session’s school name', { tenant: 'GV' }, session, 'Green Valley School'],
  ['nothing without either', {}, sessionOf({}), ''],
])('finds the school: %s', (_case, reply, who, school) => {
  expect(readProfile(reply, who).school).toBe(school);
});

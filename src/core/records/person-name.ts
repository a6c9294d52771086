// Readers of a person's name in the loosely shaped records of both backends: the
// first and last name joined, and the name a chat shows for a person. Screens that
// fall back further (an employee number, "Student") build on these.

import { asText, isJsonMap, presentText, type JsonMap } from '@/core/utils/json';

export interface JoinedNameOptions {
  /**
   * Whether the record's "profile" map is read too: 'after' takes the profile's
   * first and last name when the record's own give none; 'per part' takes each of
   * the two from the record, else from the profile. Without it only the record's own.
   */
  profile?: 'after' | 'per part';
}

function joinParts(first: unknown, last: unknown): string {
  return [asText(first), asText(last)]
    .filter((part): part is string => part !== undefined)
    .join(' ')
    .trim();
}

/**
 * "firstName" and "lastName", those present, joined by a blank and trimmed; the
 * empty text for anything that is not a map.
 *
 *   joinedName({ firstName: 'Omar', profile: { lastName: 'Farooq' } }, { profile: 'per part' })  // "Omar Farooq"
 */
export function joinedName(value: unknown, { profile }: JoinedNameOptions = {}): string {
  if (!isJsonMap(value)) return '';
  const details = isJsonMap(value.profile) ? value.profile : {};
  if (profile === 'per part') return joinParts(value.firstName ?? details.firstName, value.lastName ?? details.lastName);
  const own = joinParts(value.firstName, value.lastName);
  return own === '' && profile === 'after' ? joinParts(details.firstName, details.lastName) : own;
}

const ROLE_OR_PLACEHOLDER_WORDS = new Set([
  'teacher',
  'admin',
  'parent',
  'guardian',
  'student',
  'staff',
  'principal',
  'vice principal',
  'user',
  'someone',
  'unknown',
  'chat',
  'conversation',
  'class teacher',
  'subject teacher',
  'tenant admin',
  'school admin',
  'school owner',
  'super admin',
]);

/** Whether a name says nothing about the person: empty, "null", or a role or placeholder word. */
export function isRoleOrPlaceholderName(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return true;
  return ROLE_OR_PLACEHOLDER_WORDS.has(trimmed.toLowerCase().replace(/[-_]/g, ' '));
}

/** The present text of a value (trimmed) unless it is the placeholder "conversation" in any letter case. */
export function titleText(value: unknown): string | undefined {
  const text = presentText(value);
  return text === undefined || text.toLowerCase() === 'conversation' ? undefined : text;
}

export interface PersonNameOptions {
  /**
   * 'strict' (the default) names who writes or types: role and placeholder words
   * ("Teacher", "Someone") are no names, and an e-mail address gives its part
   * before the "@". 'title' names a conversation's people in its title: any
   * present text but "conversation" is a name, and an e-mail address is shown whole.
   */
  variant?: 'strict' | 'title';
}

const DISPLAY_KEYS = ['displayName', 'name', 'fullName'] as const;

/**
 * A person's name: the first of "displayName", "name" and "fullName" that is a
 * name, else the first and last name (each from the map, else from its "profile"),
 * else the e-mail address as the variant says; none when nothing names them.
 */
export function personName(person: JsonMap, { variant = 'strict' }: PersonNameOptions = {}): string | undefined {
  if (variant === 'title') {
    for (const key of DISPLAY_KEYS) {
      const text = titleText(person[key]);
      if (text !== undefined) return text;
    }
    const joined = joinedName(person, { profile: 'per part' });
    return joined !== '' ? joined : presentText(person.email);
  }
  for (const key of DISPLAY_KEYS) {
    const text = asText(person[key])?.trim();
    if (text !== undefined && !isRoleOrPlaceholderName(text)) return text;
  }
  const joined = joinedName(person, { profile: 'per part' });
  if (!isRoleOrPlaceholderName(joined)) return joined;
  const email = asText(person.email)?.trim() ?? '';
  if (email.includes('@')) {
    const local = email.slice(0, email.indexOf('@')).trim();
    if (!isRoleOrPlaceholderName(local)) return local;
  }
  return presentText(email);
}

/** A chat participant's user id: "userId", else its "user" map's "id", else its own "id"; empty for none. */
export function participantUserId(participant: JsonMap): string {
  const user = isJsonMap(participant.user) ? participant.user : {};
  return asText(participant.userId) ?? asText(user.id) ?? asText(participant.id) ?? '';
}

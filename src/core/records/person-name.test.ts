/*
 * Tables of sample records fix which key wins when a person's record offers several names. Joining
 * first and last name is checked first, since `personName` builds on it once the display keys
 * fail. Its default form also filters through the role-word check, while the title form goes
 * through `titleText`, so each helper's edge cases carry over into the chosen name. No state is
 * shared, so the cases can run in any order.
 */
import type { JsonMap } from '@/core/utils/json';

import { isRoleOrPlaceholderName, joinedName, participantUserId, personName, titleText } from './person-name';

describe('joinedName', () => {
  // A blank first name is still a part: " " and "Khan " join into "  Khan ", and only the trim of
  // the joined text leaves "Khan". A null part is dropped before joining, so no stray blank
  // follows "Ayaan".
  it.each<[Record<string, unknown>, string]>([
    [{ firstName: 'Ayaan', lastName: 'Khan' }, 'Ayaan Khan'],
    [{ firstName: 'Ayaan', lastName: null }, 'Ayaan'],
    [{ firstName: ' ', lastName: 'Khan ' }, 'Khan'],
    [{ name: 'Ayaan Khan' }, ''],
  ])('joins %p into %p', (record, expected) => {
    expect(joinedName(record)).toBe(expected);
  });
});

describe('isRoleOrPlaceholderName', () => {
  // Only the whole text counts: "CLASS_TEACHER" becomes "class teacher" and matches, while
  // "Teacher Sara" equals no listed word and stays a name.
  it.each([
    ['', true],
    ['  null ', true],
    ['Teacher', true],
    ['vice-principal', true],
    ['CLASS_TEACHER', true],
    ['super admin', true],
    ['Someone', true],
    ['Chat', true],
    ['Tenant-Admin', true],
    ['Nullah', false],
    ['Teacher Sara', false],
    ['Nul', false],
  ])('%j: %s', (text, expected) => {
    expect(isRoleOrPlaceholderName(text)).toBe(expected);
  });
});

describe('personName', () => {
  it.each<[string, JsonMap, string | undefined]>([
    ['its display name', { displayName: ' Sara Khan ' }, 'Sara Khan'],
    ['role words are passed over', { displayName: 'Teacher', name: 'Parent', fullName: 'Hina Baig' }, 'Hina Baig'],
    ['first and last name, each from the profile when the map has none', { firstName: 'Omar', profile: { firstName: 'X', lastName: 'Farooq' } }, 'Omar Farooq'],
    ['names made of role words only: the e-mail address before the "@"', { displayName: 'parent', firstName: 'Parent', email: ' ayesha.m@example.org' }, 'ayesha.m'],
    ['an e-mail address whose name is itself a role word: the whole address', { name: 'Staff', email: 'staff@example.org' }, 'staff@example.org'],
    ['an e-mail text without "@"', { email: 'ayesha' }, 'ayesha'],
    ['nothing to go by', { displayName: 'Student', email: 'null' }, undefined],
  ])('%s', (_case, person, expected) => {
    expect(personName(person)).toBe(expected);
  });
});


describe('joinedName with the profile', () => {
  const own = { firstName: 'Sara', profile: { firstName: 'Hina', lastName: 'Baig' } };
  const none = { profile: { firstName: 'Hina', lastName: 'Baig' } };
  const half = { lastName: 'Khan', profile: { firstName: 'Hina', lastName: 'Baig' } };

  // With 'after', one own part is enough to shut out the profile, so "Sara" stays alone; 'per
  // part' fills only the missing last name and gives "Sara Baig".
  it.each<[string, unknown, 'after' | 'per part' | undefined, string]>([
    ['own names only, by default', none, undefined, ''],
    ['the profile when the own give none', none, 'after', 'Hina Baig'],
    ['the own names hide the whole profile', own, 'after', 'Sara'],
    ['each part from the record, else from the profile', own, 'per part', 'Sara Baig'],
    ['a last name of its own keeps the profile’s first', half, 'per part', 'Hina Khan'],
    ['a null part is taken from the profile', { firstName: null, profile: { firstName: 'Hina' } }, 'per part', 'Hina'],
    ['a profile that is no map is none', { profile: 'Hina Baig' }, 'after', ''],
    ['anything but a map', 'Sara Khan', 'after', ''],
  ])('%s', (_case, record, profile, expected) => {
    expect(joinedName(record, { profile })).toBe(expected);
  });
});

describe('personName, title variant', () => {
  // The title keeps role words and whole e-mail addresses; only "conversation", blanks and "null" are no names.
  it.each<[string, JsonMap, string | undefined]>([
    ['its display name, trimmed', { displayName: ' Sara Khan ' }, 'Sara Khan'],
    ['a role word is a name', { displayName: 'Teacher', fullName: 'Hina Baig' }, 'Teacher'],
    ['"conversation", blanks and "null" give way', { displayName: 'Conversation', name: ' ', fullName: 'null', firstName: 'Omar' }, 'Omar'],
    ['first and last name, each from the profile when the map has none', { firstName: 'Omar', profile: { lastName: 'Farooq' } }, 'Omar Farooq'],
    ['the e-mail address when nothing else names them', { email: ' staff@example.org ' }, 'staff@example.org'],
    ['an e-mail address "null" names nobody', { email: 'null' }, undefined],
    ['nothing to go by', { name: '' }, undefined],
  ])('%s', (_case, person, expected) => {
    // The same "Teacher" that the default variant passes over is returned here, before "fullName"
    // is looked at.
    expect(personName(person, { variant: 'title' })).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [' Year 5 ', 'Year 5'],
    ['CONVERSATION', undefined],
    ['null', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('titleText of %p is %p', (value, expected) => {
    expect(titleText(value)).toBe(expected);
  });
});

// A null "userId" falls through, and a "user" that is a plain text counts as an empty map, so the
// third row ends at the participant's own "id", "p1".
it.each<[JsonMap, string]>([
  [{ userId: 'u1', user: { id: 'u2' }, id: 'p1' }, 'u1'],
  [{ user: { id: 'u2' }, id: 'p1' }, 'u2'],
  [{ userId: null, user: 'u2', id: 'p1' }, 'p1'],
  [{}, ''],
])('the participant %p has the user id %p', (participant, expected) => {
  expect(participantUserId(participant)).toBe(expected);
});

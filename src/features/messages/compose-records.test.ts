/*
 * Checks the pure functions behind the compose pickers, with no rendering and no network. Most
 * cases are tables that pair loosely shaped records with the label, recipient, list or link they
 * must give, including odd input such as the text "null", blanks and values that are not maps. The
 * picker tests share one contact list and one roster, so a change to either shifts the expected
 * results of several tables.
 */
import type { JsonMap } from '@/core/utils/json';

import {
  byTab,
  classFilterOptions,
  composeLinkOf,
  contactInGroup,
  contactLinkedToStudent,
  contactName,
  contactRecipient,
  extractConversationId,
  matchingPortalContacts,
  matchingTeacherContacts,
  readRoster,
  staffChatCandidates,
  staffChatTitle,
  teacherPickerContacts,
  userLabel,
} from './compose-records';

describe('a staff chat', () => {
  // The title is derived from the label by cutting before " (", so the two differ only when both a
  // name and an address are present. A profile that is no map counts as having no name.
  it.each([
    [{ email: 'ali@school.pk', profile: { firstName: 'Ali', lastName: 'Raza' } }, 'Ali Raza (ali@school.pk)', 'Ali Raza'],
    [{ email: 'ali@school.pk' }, 'ali@school.pk', 'ali@school.pk'],
    [{ profile: { firstName: 'Ali' } }, 'Ali', 'Ali'],
    [{ profile: 'not a map' }, 'User', 'User'],
    [{}, 'User', 'User'],
  ])('%j is listed as %s and titled %s', (user, label, title) => {
    expect(userLabel(user)).toBe(label);
    expect(staffChatTitle(user)).toBe(title);
  });

  // Two of these can never be listed: "me" is passed as the signed-in user's id, and the last has
  // a blank id.
  const users: JsonMap[] = [
    { id: 'me', email: 'me@school.pk' },
    { id: 'u1', email: 'ali@school.pk', profile: { firstName: 'Ali', lastName: 'Raza' } },
    { id: 'u2', email: 'sara@school.pk', profile: { firstName: 'Sara', lastName: 'Khan' } },
    { id: '', email: 'nobody@school.pk' },
  ];

  it.each([
    ['', ['u1', 'u2']],
    ['  RAZA ', ['u1']],
    ['sara@', ['u2']],
    // The label's parentheses are no part of what is searched.
    ['(', []],
  ])('searching %j lists %j, never the signed-in user', (search, ids) => {
    expect(staffChatCandidates(users, 'me', search).map((user) => user.id)).toEqual(ids);
  });
});

describe('contacts', () => {
  // A blank name and the literal text "null" both count as missing, which moves the choice on to
  // the next source.
  it.each([
    [{ name: '  Ms Sana  ', displayName: 'Other' }, 'Ms Sana'],
    [{ name: 'null', displayName: 'Sana Malik' }, 'Sana Malik'],
    [{ name: ' ', firstName: 'Sana', lastName: 'Malik' }, 'Sana Malik'],
    [{ firstName: 'Sana' }, 'Sana'],
    [{}, 'Contact'],
  ])('%j is named %s', (contact, name) => {
    expect(contactName(contact)).toBe(name);
  });

  // "userId" wins over "id", and a numeric id is written as text, so 7 becomes "7".
  it.each([
    [{ userId: 'u1', id: 'c1' }, 'u1'],
    [{ id: 7 }, '7'],
    [{ userId: 'null' }, undefined],
    [{ userId: '' }, undefined],
    [{}, undefined],
  ])('%j is written to as %s', (contact, recipient) => {
    expect(contactRecipient(contact)).toBe(recipient);
  });

  // A "conversationId" of "null" falls through to the nested conversation, but a conversation
  // given as bare text has no id to read.
  it.each([
    [{ conversationId: 'c1', conversation: { id: 'c2' } }, 'c1'],
    [{ conversationId: 'null', conversation: { id: 'c2' } }, 'c2'],
    [{ conversation: { id: 42 } }, '42'],
    [{ conversation: 'c3' }, undefined],
    [{}, undefined],
  ])('the reply %j opens %s', (reply, id) => {
    expect(extractConversationId(reply)).toBe(id);
  });

  it('finds a teacher by role, class or a child, by the portal\'s keys only', () => {
    // The second teacher's children mix a map and a plain text; both are searched. The third has a
    // class only in "context", which is not among the portal's keys, so "grade 7" finds nobody.
    const teachers: JsonMap[] = [
      { name: 'Sana Malik', role: 'Teacher', className: 'Grade 5' },
      { name: 'Omar Ali', designation: 'Coordinator', children: [{ name: 'Ayaan', admissionNo: 'GV-45' }, 'Hira'] },
      { name: 'Nadia', context: 'Grade 7' },
    ];
    const names = (search: string) => matchingPortalContacts(teachers, search).map(contactName);
    expect(names('grade 5')).toEqual(['Sana Malik']);
    expect(names('gv-45')).toEqual(['Omar Ali']);
    expect(names('hira')).toEqual(['Omar Ali']);
    expect(names('grade 7')).toEqual([]);
    // A blank search filters nothing.
    expect(names('  ')).toHaveLength(3);
  });

  // Unlike the portal search, this one includes "context". Imran is found through his child alone,
  // whose texts are joined to "ayaan grade 5 a".
  it('finds a teacher\'s contact by its context or a child\'s class', () => {
    const contacts: JsonMap[] = [
      { name: 'Imran Khan', role: 'Parent', children: [{ studentName: 'Ayaan', className: 'Grade 5', sectionName: 'A' }] },
      { name: 'Zara', role: 'Student', context: 'Evening batch' },
    ];
    expect(matchingTeacherContacts(contacts, 'GRADE 5').map(contactName)).toEqual(['Imran Khan']);
    expect(matchingTeacherContacts(contacts, 'evening').map(contactName)).toEqual(['Zara']);
  });
});

describe('the teacher\'s picker', () => {
  // Later tables address these contacts by position, so new ones belong at the end. Student s1 is
  // linked both to Imran, through a child, and to Zara.
  const contacts: JsonMap[] = [
    { name: 'Imran', role: 'Parent', children: [{ studentId: 's1' }, { studentId: 's2' }] },
    { name: 'Nadia', role: 'Parent', studentId: 's3' },
    { name: 'lower', role: 'parent' },
    { name: 'Zara', role: 'Student', studentId: 's1' },
    { name: 'Bilal', role: 'Staff' },
    { name: 'Nobody' },
  ];
  // Only s1 and s3 reach the index, both under g1: one student has a blank id and another no
  // group. Group g2 therefore exists without an entry in the index.
  const roster = readRoster({
    groups: [{ id: 'g1', label: 'Grade 5', kind: 'class' }, { id: 'g2', label: 'Grade 7', kind: 'batch' }, { kind: 'batch' }, 'not a map'],
    students: [{ id: 's1', groupId: 'g1' }, { id: 's3', groupId: 'g1' }, { id: '', groupId: 'g2' }, { id: 's9' }],
  });

  it.each([
    ['parents', ['Imran', 'Nadia']],
    ['students', ['Zara']],
    // Case counts: "parent" is no parent.
    ['staff', ['lower', 'Bilal', 'Nobody']],
  ] as const)('the %s tab lists %j', (tab, names) => {
    expect(byTab(contacts, tab).map((contact) => contact.name)).toEqual(names);
  });

  it('links contacts to students by their own student or a child', () => {
    expect(contactLinkedToStudent(contacts[0]!, 's2')).toBe(true);
    expect(contactLinkedToStudent(contacts[1]!, 's3')).toBe(true);
    expect(contactLinkedToStudent(contacts[1]!, 's1')).toBe(false);
  });

  // A group with no indexed students and an unknown group give the same answer, false.
  it.each([
    [0, 'g1', true],
    [1, 'g1', true],
    [0, 'g2', false],
    [0, 'missing', false],
  ])('contact %d is in group %s: %s', (index, group, inGroup) => {
    expect(contactInGroup(contacts[index]!, group, roster.studentsByGroup)).toBe(inGroup);
  });

  it('reads the roster leniently: lists of maps only, students with a group and an id', () => {
    // Three of the four entries remain: the group with only a kind is kept, and the plain text is
    // skipped.
    expect(roster.groups).toHaveLength(3);
    expect([...roster.studentsByGroup.keys()]).toEqual(['g1']);
    expect(readRoster({ groups: { id: 'g1' }, students: 'none' })).toEqual({ groups: [], studentsByGroup: new Map() });
  });

  // The "Class" of the last item is already the group's label when the options are built; only " ·
  // Evening" is added for a batch.
  it('names the class filter\'s items, evening batches and unlabelled groups included', () => {
    expect(classFilterOptions(roster.groups).map((item) => item.label)).toEqual([
      'All assigned classes',
      'Grade 5',
      'Grade 7 · Evening',
      'Class · Evening',
    ]);
  });

  // Focus and class filter apply to the parents tab alone: on the students tab Zara stays listed
  // although she is linked to s1 and the focus is s3. With g1, Imran stays through s1 and Nadia
  // through s3.
  it.each([
    [{ tab: 'parents', search: '', classFilter: '__all__' }, ['Imran', 'Nadia']],
    [{ tab: 'parents', search: '', classFilter: '__all__', focusStudentId: 's2' }, ['Imran']],
    [{ tab: 'parents', search: '', classFilter: 'g1' }, ['Imran', 'Nadia']],
    // A class without students in the roster leaves the list as it is.
    [{ tab: 'parents', search: '', classFilter: 'g2' }, ['Imran', 'Nadia']],
    [{ tab: 'students', search: '', classFilter: 'g1', focusStudentId: 's3' }, ['Zara']],
    [{ tab: 'parents', search: 'nad', classFilter: '__all__' }, ['Nadia']],
  ] as const)('in %j lists %j', (state, names) => {
    expect(teacherPickerContacts(contacts, state, roster.studentsByGroup).map((contact) => contact.name)).toEqual(names);
  });
});

describe('the compose link', () => {
  // A student id is enough without "compose", but an empty one counts as none. Tabs are compared
  // in lower case, and an unknown one such as "teachers" becomes parents. toEqual treats a key
  // holding undefined like a missing key, so these tables do not tell the two apart.
  it.each([
    [{ compose: '1' }, { studentId: undefined, tab: 'parents' }],
    [{ studentId: 's1' }, { studentId: 's1', tab: 'parents' }],
    [{ compose: '1', tab: 'STAFF' }, { studentId: undefined, tab: 'staff' }],
    [{ studentId: 's1', tab: 'Students' }, { studentId: 's1', tab: 'students' }],
    [{ compose: '1', tab: 'teachers' }, { studentId: undefined, tab: 'parents' }],
    [{ compose: '0' }, undefined],
    [{ compose: '0', studentId: '' }, undefined],
    [{}, undefined],
  ])('%j asks for %j', (params, link) => {
    expect(composeLinkOf(params)).toEqual(link);
  });
});

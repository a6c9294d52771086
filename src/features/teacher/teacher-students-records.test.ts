/*
 * Checks the pure functions behind the student list, its filter and the parent picker, mostly with
 * tables of input and expected result. Rows and groups are built by the same JSON readers the app
 * uses, so the tests also hold the functions to the fields and keys those readers produce. One set
 * of rows and groups is shared by the tests and is only read.
 */
import { groupOptFromJson, studentRowFromJson } from '@/core/records/teacher-roster';
import type { JsonMap } from '@/core/utils/json';

import {
  ALL_GROUPS,
  countLine,
  filteredStudents,
  filterLabel,
  groupFilterOptions,
  messageableParentUserId,
  parentContacts,
  parentInGroup,
  parentMatchesSearch,
  pickerGroups,
  sentConversationId,
  studentLine,
} from './teacher-students-records';

/**
 * Two sections and one batch, so a filter can miss by id or by kind. Roll numbers go in as numbers
 * and are searched as text.
 */
const ROWS = [
  studentRowFromJson({ id: 's1', fullName: 'Ayaan Khan', admissionNo: 'GV-2018-045', rollNo: 1, groupId: 'sec-5a', groupKind: 'section' }),
  studentRowFromJson({ id: 's2', fullName: 'Usman Qureshi', admissionNo: 'GV-2020-0005', rollNo: 12, groupId: 'sec-6a', groupKind: 'section' }),
  studentRowFromJson({ id: 's3', fullName: 'Laiba Cheema', rollNo: 3, groupId: 'bat-7', groupKind: 'batch' }),
];
/**
 * The first group names no kind and is read as a section, which gives it the key "section:sec-5a".
 */
const GROUPS = [
  groupOptFromJson({ id: 'sec-5a', label: 'Grade 5 A', count: 1 }),
  groupOptFromJson({ id: 'bat-7', kind: 'batch', label: 'Evening A', count: 12 }),
];
const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe('the students shown', () => {
  // A filter counts only in the form "kind:id". "sec-5a" has one part and "section:sec:5a" three,
  // so both are ignored and everyone is shown, while "section:bat-7" is well formed but of the
  // wrong kind and matches nobody. The search "1" finds rolls 1 and 12 but not 3.
  it.each([
    [ALL_GROUPS, '', ['Ayaan Khan', 'Usman Qureshi', 'Laiba Cheema']],
    ['section:sec-5a', '', ['Ayaan Khan']],
    ['batch:bat-7', '', ['Laiba Cheema']],
    ['section:bat-7', '', []],
    ['sec-5a', '', ['Ayaan Khan', 'Usman Qureshi', 'Laiba Cheema']],
    ['section:sec:5a', '', ['Ayaan Khan', 'Usman Qureshi', 'Laiba Cheema']],
    [ALL_GROUPS, '  KHAN ', ['Ayaan Khan']],
    [ALL_GROUPS, 'gv-2020', ['Usman Qureshi']],
    [ALL_GROUPS, '1', ['Ayaan Khan', 'Usman Qureshi']],
    [ALL_GROUPS, '   ', ['Ayaan Khan', 'Usman Qureshi', 'Laiba Cheema']],
    ['section:sec-6a', 'ayaan', []],
  ])('filter %s and search "%s"', (filter, search, expected) => {
    expect(names(filteredStudents(ROWS, filter, search))).toEqual(expected);
  });

  // A key that belongs to no group still needs a label, hence "Selected".
  it.each([
    [ALL_GROUPS, false, 'All classes'],
    [ALL_GROUPS, true, 'All batches'],
    ['batch:bat-7', false, 'Evening A'],
    ['section:gone', false, 'Selected'],
  ])('labels filter %s (academy %s) "%s"', (filter, academy, label) => {
    expect(filterLabel(filter, GROUPS, academy)).toBe(label);
  });

  it.each([
    [0, 'All classes · 0 students'],
    [1, 'All classes · 1 student'],
    [2, 'All classes · 2 students'],
  ])('counts %d as "%s"', (count, line) => {
    expect(countLine('All classes', count)).toBe(line);
  });

  // The 3 is the student count passed in, not the sum of the group counts 1 and 12. Batches are
  // marked "Evening" only outside the academy, where they stand among day classes.
  it.each([
    [false, ['All classes (3)', 'Grade 5 A (1)', 'Evening A (12) · Evening']],
    [true, ['All batches (3)', 'Grade 5 A (1)', 'Evening A (12)']],
  ])('lists the filter items (academy %s)', (academy, labels) => {
    const options = groupFilterOptions(GROUPS, 3, academy);
    expect(options.map((option) => option.label)).toEqual(labels);
    // The values keep the kind in front of the id, since that is the form the student filter
    // splits.
    expect(options.map((option) => option.value)).toEqual([ALL_GROUPS, 'section:sec-5a', 'batch:bat-7']);
  });

  // Missing and empty parts vanish together with their separator, so a row without any details
  // gives an empty line.
  it.each([
    [ROWS[0]!, 'Roll #1 · GV-2018-045'],
    [studentRowFromJson({ className: 'Grade 7', groupKind: 'batch', rollNo: '' }), 'Grade 7 · Evening'],
    [studentRowFromJson({}), ''],
  ])('describes a student', (row, line) => {
    expect(studentLine(row)).toBe(line);
  });
});

it('makes the picker classes from the group keys, once each', () => {
  // "batch:sec-5a" shortens to an id already taken, so the first label, "Grade 5 A", stays. The
  // group without an id is dropped, and the key "plain", which has no colon, is used whole.
  const groups = [
    ...GROUPS,
    groupOptFromJson({ kind: 'batch', id: 'sec-5a', label: 'Twice' }),
    groupOptFromJson({ label: 'No id' }),
    { kind: 'x', id: 'plain', key: 'plain', label: 'Keyless', count: 0 },
  ];
  expect(pickerGroups(groups)).toEqual([
    { id: 'sec-5a', label: 'Grade 5 A' },
    { id: 'bat-7', label: 'Evening A' },
    { id: 'plain', label: 'Keyless' },
  ]);
});

describe('a parent in the picker', () => {
  // Student s1 is on the roll of sec-5a and s2 on that of sec-6a, so the cases with only a
  // `studentId` pass through the roll and not through a group id on the contact.
  it.each<[string, JsonMap, boolean]>([
    ['by their own group id', { groupId: 'sec-5a' }, true],
    ['by one of their group ids', { groupIds: ['sec-2b', 'sec-5a'] }, true],
    ['by a child’s group id', { children: [{ groupId: 'sec-5a' }] }, true],
    ['by a child on the roll', { children: [{ studentId: 's1' }] }, true],
    ['by their own student on the roll', { studentId: 's1' }, true],
    ['not by a child of another class', { children: [{ studentId: 's2', groupId: 'sec-6a' }] }, false],
    ['not without any link', { name: 'Nadia' }, false],
  ])('belongs to Grade 5 A %s', (_case, contact, expected) => {
    expect(parentInGroup(contact, 'sec-5a', ROWS)).toBe(expected);
  });

  // The children mix a record with a plain text, and both must be searchable.
  const IMRAN: JsonMap = {
    name: 'Imran Khan',
    context: 'Parent of Ayaan',
    children: [{ studentName: 'Hira Khan', className: 'Grade 2', sectionName: 'B' }, 'Sibling Note'],
  };
  // The texts are joined with spaces before matching, so "grade 2 b" is found across the child's
  // class and section: "... hira khan grade 2 b sibling note".
  it.each([
    ['', true],
    ['  IMRAN ', true],
    ['hira', true],
    ['grade 2 b', true],
    ['sibling', true],
    ['ayaan', true],
    ['omar', false],
  ])('matches the search "%s": %s', (search, expected) => {
    expect(parentMatchesSearch(IMRAN, search)).toBe(expected);
  });

  it('lists only contacts whose role is exactly "Parent"', () => {
    const contacts = [{ role: 'Parent', name: 'a' }, { role: 'parent', name: 'b' }, { role: 'Student', name: 'c' }, { name: 'd' }];
    expect(parentContacts(contacts)).toEqual([{ role: 'Parent', name: 'a' }]);
  });

  // Only the boolean true grants permission; the text "true" does not. A numeric id is turned into
  // text, and an empty one counts as missing.
  it.each<[JsonMap, string | undefined]>([
    [{ canMessage: true, userId: 'usr-1' }, 'usr-1'],
    [{ canMessage: true, userId: 42 }, '42'],
    [{ canMessage: false, userId: 'usr-1' }, undefined],
    [{ canMessage: 'true', userId: 'usr-1' }, undefined],
    [{ userId: 'usr-1' }, undefined],
    [{ canMessage: true, userId: '' }, undefined],
    [{ canMessage: true }, undefined],
  ])('%j may be written to as %s', (contact, userId) => {
    expect(messageableParentUserId(contact)).toBe(userId);
  });
});

// `id` is used only when the reply has no `conversationId`, so "conv-9" wins over "msg-1". An
// empty text or the word "null" means there is no chat to open.
it.each<[JsonMap, string | undefined]>([
  [{ conversationId: 'conv-9', id: 'msg-1' }, 'conv-9'],
  [{ id: 'conv-3' }, 'conv-3'],
  [{ conversationId: 'null' }, undefined],
  [{ conversationId: '' }, undefined],
  [{}, undefined],
])('finds the conversation of the send reply %j', (reply, id) => {
  expect(sentConversationId(reply)).toBe(id);
});

/*
 * Checks the reading of the teacher's roster from the single records up to the whole reply. The
 * row and group cases call the record readers directly, and the reply cases go through
 * `readStudentsRoster`, which maps its lists with those same readers. Absent values get defaults
 * in both modes; values of the wrong kind either throw or are passed over, depending on
 * `oddValues`.
 */
import type { JsonMap } from '@/core/utils/json';

import { groupOptFromJson, readStudentsRoster, studentRowFromJson } from './teacher-roster';

describe('a student record', () => {
  // The group's kind decides which id "groupId" replaces: a section group overrides "sectionId"
  // ("other" becomes "sec-5a") and leaves "batchId" alone, and a batch group does the reverse and
  // also marks the row as evening. Only the boolean true sets the evening flag by itself, not the
  // text "true".
  it.each<[string, JsonMap, Partial<ReturnType<typeof studentRowFromJson>>]>([
    ['the full name first', { id: 7, fullName: 'Ayaan Khan', firstName: 'X' }, { id: '7', name: 'Ayaan Khan' }],
    ['only a first name', { firstName: 'Hira', lastName: null }, { id: '', name: 'Hira' }],
    ['neither name', { admissionNo: 'GV-1' }, { name: 'Student', admissionNo: 'GV-1' }],
    ['the first and last name for an empty full name', { fullName: '', firstName: 'Hira', lastName: 'Baig' }, { name: 'Hira Baig' }],
    ['the first and last name for a blank full name', { fullName: '  ', lastName: 'Baig' }, { name: 'Baig' }],
    ['"Student" for an empty full name alone', { fullName: '', firstName: '' }, { name: 'Student' }],
    ['"rollNumber" before "rollNo"', { rollNumber: 4, rollNo: 9 }, { rollNo: '4' }],
    ['"rollNo" alone', { rollNo: 9 }, { rollNo: '9' }],
    ['the section name for a missing class name', { sectionName: 'A' }, { className: 'A' }],
    [
      'a section group',
      { groupId: 'sec-5a', groupKind: 'section', sectionId: 'other', batchId: 'b-1' },
      { sectionId: 'sec-5a', batchId: 'b-1', groupId: 'sec-5a', isEvening: false },
    ],
    [
      'a batch group',
      { groupId: 'bat-1', groupKind: 'batch', sectionId: 'sec-5a' },
      { sectionId: 'sec-5a', batchId: 'bat-1', groupId: 'bat-1', isEvening: true },
    ],
    ['an academy evening flag', { isAcademyEvening: true }, { isEvening: true }],
    ['an evening flag that is no boolean', { isAcademyEvening: 'true' }, { isEvening: false }],
  ])('reads %s', (_case, record, expected) => {
    expect(studentRowFromJson(record)).toMatchObject(expected);
  });
});

describe('a group record', () => {
  // "count" wins only when it is a whole number: 2.5 is refused, so "7" from "studentCount" gives
  // 7. 1e400 parses to Infinity and is refused too, leaving 4. When both fail, the count is 0.
  it.each<[JsonMap, ReturnType<typeof groupOptFromJson>]>([
    [{ id: 'sec-5a', label: 'Grade 5 A', count: 40 }, { kind: 'section', id: 'sec-5a', key: 'section:sec-5a', label: 'Grade 5 A', count: 40 }],
    [{ kind: 'batch', id: 3, studentCount: 12 }, { kind: 'batch', id: '3', key: 'batch:3', label: 'Class', count: 12 }],
    [{ count: 2.5, studentCount: '7' }, { kind: 'section', id: '', key: 'section:', label: 'Class', count: 7 }],
    [{ count: ' 12 ', studentCount: 3 }, { kind: 'section', id: '', key: 'section:', label: 'Class', count: 12 }],
    [{ count: 'twelve', studentCount: '1.5' }, { kind: 'section', id: '', key: 'section:', label: 'Class', count: 0 }],
    [JSON.parse('{"count": 1e400, "studentCount": 4}'), { kind: 'section', id: '', key: 'section:', label: 'Class', count: 4 }],
  ])('reads %j', (record, expected) => {
    expect(groupOptFromJson(record)).toEqual(expected);
  });
});

describe('the roster reply', () => {
  // Null "groups" count as absent and give an empty list, so they do not throw.
  it.each([
    [{}, 'SCHOOL', 0],
    [{ mode: 'academy', students: [{ id: 's1' }], groups: null }, 'ACADEMY', 1],
  ])('reads %j with mode %s', (reply, mode, students) => {
    const roster = readStudentsRoster(reply);
    expect(roster.mode).toBe(mode);
    expect(roster.students).toHaveLength(students);
    expect(roster.groups).toEqual([]);
  });

  // By default one odd element is enough to refuse the whole reply, as with the text "Ayaan" in
  // the list.
  it.each([[{ students: {} }], [{ groups: 'Grade 5' }], [{ mode: 3 }], [{ students: ['Ayaan'] }]])('refuses %j', (reply) => {
    expect(() => readStudentsRoster(reply)).toThrow(TypeError);
  });

  it('reads past values of the wrong kind when told to skip them', () => {
    const roster = readStudentsRoster(
      { mode: 3, students: [{ id: 's1', groupId: 'g1' }, 'Ayaan'], groups: 'Grade 5' },
      { oddValues: 'skip' },
    );
    // The text element is dropped while its neighbour is kept, and mode 3 becomes "SCHOOL".
    // `objectContaining` leaves room for the row's other fields, such as its default name.
    expect(roster).toEqual({ students: [expect.objectContaining({ id: 's1', groupId: 'g1' })], groups: [], mode: 'SCHOOL' });
  });
});

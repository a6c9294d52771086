/*
 * Pins how roster rows turn into display fields, marks and the records to save, and how class and
 * section lookups treat ids and malformed lists. The functions are called directly on literal
 * data, with no mocks or set-up; the class lookups share one constant list, which they only read.
 */
import {
  countMarks,
  findClass,
  isAssigned,
  markAll,
  markRecords,
  rosterMarks,
  rosterRowFields,
  sectionCountLabel,
  sectionsOf,
  studentCountLabel,
} from './teacher-attendance-records';

describe('a roster row', () => {
  // The first row fixes the precedence: "studentId" beats "id" and "rollNo" beats "admissionNo".
  // Numbers come out as text, 42 as "42". The last row shows why `named` exists: the name alone
  // cannot tell a fallback "Student" from a real one.
  it.each([
    [{ studentId: 's1', id: 'x', name: 'Ali Raza', rollNo: 7, admissionNo: 'GV-1' }, { studentId: 's1', name: 'Ali Raza', named: true, secondLine: '7' }],
    [{ id: 42, fullName: 'hina shah', admissionNo: 'GV-2' }, { studentId: '42', name: 'hina shah', named: true, secondLine: 'GV-2' }],
    [{ studentId: 's3', firstName: 'Omar', lastName: null }, { studentId: 's3', name: 'Omar', named: true, secondLine: '' }],
    [{ studentId: 's4', lastName: ' Butt ' }, { studentId: 's4', name: 'Butt', named: true, secondLine: '' }],
    [{ name: '' }, { studentId: '', name: 'Student', named: false, secondLine: '' }],
  ])('%j reads as %j', (row, fields) => {
    expect(rosterRowFields(row)).toEqual(fields);
  });
});

describe('the marks a roster arrives with', () => {
  it('keeps roster order, upper-cases each status and counts a blank or "null" one as present', () => {
    // Six rows give five marks, because the row without an id is dropped along with its ABSENT.
    const marks = rosterMarks([
      { studentId: '10', status: 'late' },
      { studentId: '2', status: null },
      { name: 'No id', status: 'ABSENT' },
      { studentId: '1', status: 'null' },
      { studentId: '3', status: '  ' },
      { studentId: '4', status: 'Leave' },
    ]);

    // Ids that look like numbers keep the roster's order, as a plain object would not.
    expect([...marks]).toEqual([
      ['10', 'LATE'],
      ['2', 'PRESENT'],
      ['1', 'PRESENT'],
      ['3', 'PRESENT'],
      ['4', 'LEAVE'],
    ]);
    expect(markRecords(marks)).toEqual([
      { studentId: '10', status: 'LATE' },
      { studentId: '2', status: 'PRESENT' },
      { studentId: '1', status: 'PRESENT' },
      { studentId: '3', status: 'PRESENT' },
      { studentId: '4', status: 'LEAVE' },
    ]);
  });

  it.each([
    ['PRESENT', 3],
    ['LATE', 1],
    ['ABSENT', 0],
    ['LEAVE', 1],
  ])('counts %s %d times', (code, count) => {
    const marks = new Map([['a', 'PRESENT'], ['b', 'LATE'], ['c', 'PRESENT'], ['d', 'LEAVE'], ['e', 'PRESENT']]);
    expect(countMarks(marks, code)).toBe(count);
  });

  it('marks every student already marked, a student on leave too, in the same order', () => {
    const marks = new Map([['b', 'LEAVE'], ['a', 'PRESENT']]);
    expect([...markAll(marks, 'ABSENT')]).toEqual([['b', 'ABSENT'], ['a', 'ABSENT']]);
    // The ids come from the existing marks, so an empty map stays empty.
    expect(markAll(new Map(), 'PRESENT').size).toBe(0);
  });
});

// The two labels part at 1: "1 section" is singular, while the student label keeps its plural.
it.each([
  [0, '0 sections', '0 students'],
  [1, '1 section', '1 students'],
  [2, '2 sections', '2 students'],
])('counts %d as "%s" and "%s"', (count, sections, students) => {
  expect(sectionCountLabel(count)).toBe(sections);
  expect(studentCountLabel(count)).toBe(students);
});

describe('the teacher’s classes', () => {
  // One id is text and the other a number; one section list holds a stray string and the other is
  // no list at all.
  const CLASSES = [
    { id: 'c5', name: 'Grade 5', sections: [{ id: 's5a', name: 'A' }, 'not a map'] },
    { id: 6, name: 'Grade 6', sections: 'none' },
  ];

  it('find a class by its id as text, and read its sections’ maps only', () => {
    expect(findClass(CLASSES, '6')?.name).toBe('Grade 6');
    expect(findClass(CLASSES, undefined)).toBeUndefined();
    expect(sectionsOf(findClass(CLASSES, 'c5'))).toEqual([{ id: 's5a', name: 'A' }]);
    expect(sectionsOf(findClass(CLASSES, '6'))).toEqual([]);
    expect(sectionsOf(undefined)).toEqual([]);
  });

  // In the third case "s5a" does exist, but under "c5": the section has to belong to the class
  // named with it. In the fourth the class is not found, so there are no sections to search.
  it.each([
    [{ classId: 'c5', sectionId: 's5a' }, true],
    [{ classId: 'c5', sectionId: 's5b' }, false],
    [{ classId: '6', sectionId: 's5a' }, false],
    [{ classId: 'c7', sectionId: 's7a' }, false],
  ])('hold %j: %s', (choice, assigned) => {
    expect(isAssigned(CLASSES, choice)).toBe(assigned);
  });
});

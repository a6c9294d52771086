/*
 * Pins how a teacher's context is read into class picks and into the subjects taught to a pick,
 * and how subject names and exam subjects are taken from their rows. Most cases are table rows of
 * a title, an input and the expected result, and the inputs mix nested maps with flat fields
 * because both shapes must give the same kind of answer. The cases are independent of each other;
 * the one context shared by a group is only read.
 */
import type { JsonMap } from '@/core/utils/json';

import {
  examSubjectPicks,
  flattenTeacherClassPicks,
  subjectsForClassPick,
  teacherClassPickKey,
  teacherSubjectName,
  uniqueTeacherSubjects,
  type TeacherClassPick,
} from './teacher-class-records';

/**
 * Reduces a pick to its key and label. The key joins class id and section id with "|", so
 * comparing it checks both ids at once.
 */
const keysAndLabels = (picks: TeacherClassPick[]) => picks.map((pick) => [teacherClassPickKey(pick), pick.label]);

// A pick needs a class id and a section id; names are optional. The label joins the names with " ·
// " and leaves the separator out when one is missing, giving "Grade 5", "A" or an empty label. A
// record's own "id" counts as the section id beside a nested class, but not in a flat row with
// "classId": that row gives no pick.
describe('the class picks of a context', () => {
  // Teaching rows under "subjects" are a fallback, not an addition: they are read only when
  // "classSections" yields no usable pick, and one usable row there is enough to ignore them.
  // Code-unit order explains the sorted case: "Grade 10" comes before "Grade 6" because "1" sorts
  // before "6", and "grade 4" is last because capitals sort before small letters.
  it.each<[string, JsonMap, [string, string][]]>([
    [
      'a section record of a nested class',
      { classSections: [{ id: 's1', name: 'A', class: { id: 'c1', name: 'Grade 5' } }] },
      [['c1|s1', 'Grade 5 · A']],
    ],
    [
      'a flat row',
      { classSections: [{ classId: 'c1', className: 'Grade 5', sectionId: 's1', sectionName: 'A' }] },
      [['c1|s1', 'Grade 5 · A']],
    ],
    [
      'nested class and section maps, numeric ids',
      { classSections: [{ class: { id: 5, name: 'Grade 5' }, section: { id: 7, name: 'B' } }] },
      [['5|7', 'Grade 5 · B']],
    ],
    [
      'an empty nested name falls back to the flat name',
      { classSections: [{ class: { id: 'c1', name: '' }, className: 'Five', section: { id: 's1' }, sectionName: 'A' }] },
      [['c1|s1', 'Five · A']],
    ],
    ['a flat row without a section id', { classSections: [{ classId: 'c1', id: 's1', name: 'A' }] }, []],
    ['a row without names', { classSections: [{ classId: 'c1', sectionId: 's1' }] }, [['c1|s1', '']]],
    [
      'the first row for a key wins',
      {
        classSections: [
          { classId: 'c1', sectionId: 's1' },
          { classId: 'c1', className: 'Grade 5', sectionId: 's1', sectionName: 'A' },
        ],
      },
      [['c1|s1', '']],
    ],
    [
      'teaching rows when there are no class sections',
      { classSections: [], subjects: [{ subjectId: 'm', classId: 'c1', className: 'Grade 5', sectionId: 's1' }] },
      [['c1|s1', 'Grade 5']],
    ],
    [
      'teaching rows when no class-section row is usable',
      {
        classSections: [{ classId: 'c1', className: 'Grade 5' }],
        subjects: [{ class: { id: 'c2', name: 'Grade 6' }, section: { id: 's2', name: 'B' }, subject: { id: 'm' } }],
      },
      [['c2|s2', 'Grade 6 · B']],
    ],
    [
      'teaching rows are ignored beside a usable class section',
      {
        classSections: [{ classId: 'c1', sectionId: 's1', sectionName: 'A' }],
        subjects: [{ classId: 'c2', sectionId: 's2' }],
      },
      [['c1|s1', 'A']],
    ],
    [
      'sorted by label in code-unit order',
      {
        classSections: [
          { classId: 'c3', className: 'grade 4', sectionId: 's3' },
          { classId: 'c2', className: 'Grade 6', sectionId: 's2' },
          { classId: 'c1', className: 'Grade 10', sectionId: 's1' },
          'not a row',
        ],
      },
      [
        ['c1|s1', 'Grade 10'],
        ['c2|s2', 'Grade 6'],
        ['c3|s3', 'grade 4'],
      ],
    ],
    ['no lists at all', { classSections: 'none' }, []],
  ])('%s', (_, context, expected) => {
    // Array equality checks the order of the picks as well as their content.
    expect(keysAndLabels(flattenTeacherClassPicks(context))).toEqual(expected);
  });
});

describe('the subjects of a class pick', () => {
  // Two rows name class "c1" with section "s1", two name "c1" without a section, and one names
  // "c2" with "s1". Ids are nested in some rows and flat in others, so the matching has to read
  // both.
  const context: JsonMap = {
    subjects: [
      { subject: { id: 'sci', name: 'Science' }, class: { id: 'c1' }, section: { id: 's1' } },
      { subject: { id: 'math', name: 'Mathematics' }, classId: 'c1', sectionId: 's1' },
      { subject: { id: 'art', name: 'Art' }, class: { id: 'c1', name: 'Grade 5' } },
      { subjectId: 'urdu', name: 'Urdu', classId: 'c1' },
      { subjectId: 'eng', name: 'English', classId: 'c2', sectionId: 's1' },
    ],
  };
  // The label is left empty because these cases differ only in their ids.
  const pick = (classId: string, sectionId: string): TeacherClassPick => ({ classId, sectionId, label: '' });

  // Class-wide rows count only when no row names the section. For "c1" and "s1" the two exact rows
  // win, and Art and Urdu are left out; for "c1" and "s2" nothing is exact, so Art and Urdu are
  // the answer. For "c2" and "s2" the single "c2" row names "s1", so it is neither exact nor
  // class-wide and the result is empty.
  it.each<[string, TeacherClassPick, string[]]>([
    ['rows naming the section win over class-wide rows', pick('c1', 's1'), ['Mathematics', 'Science']],
    ['another section of that class gets the class-wide rows', pick('c1', 's2'), ['Art', 'Urdu']],
    ['the section id alone does not match another class', pick('c2', 's2'), []],
    ['a class nobody teaches', pick('c9', 's1'), []],
  ])('%s', (_, classPick, names) => {
    // Science stands before Mathematics in the context but after it here, so the result is sorted
    // by name.
    expect(subjectsForClassPick(context, classPick).map((subject) => subject.name)).toEqual(names);
  });

  it('gives none when the context has no teaching rows', () => {
    expect(subjectsForClassPick({ classSections: [] }, pick('c1', 's1'))).toEqual([]);
  });
});

describe('unique teacher subjects', () => {
  // The rows are typed `unknown` because the last case passes a map instead of a list. A nested
  // subject map settles the id by itself: when it has none, the row is skipped and "subjectId" is
  // not tried. Of the two names for "m" the earlier, "Maths", is kept.
  it.each<[string, unknown, { id: string; name: string }[]]>([
    [
      'the first name for an id wins, sorted by name',
      [
        { subjectId: 'm', name: 'Maths' },
        { subjectId: 'b', name: 'Biology' },
        { subjectId: 'm', name: 'Mathematics' },
      ],
      [
        { id: 'b', name: 'Biology' },
        { id: 'm', name: 'Maths' },
      ],
    ],
    [
      'a nested subject without an id is skipped despite "subjectId"',
      [{ subject: { name: 'Art' }, subjectId: 'art' }, { subjectId: '' }, { name: 'No id' }],
      [],
    ],
    ['a nested subject without a name', [{ subject: { id: 7 } }], [{ id: '7', name: 'Subject' }]],
    ['not a list', { subjectId: 'm' }, []],
  ])('%s', (_, rows, expected) => {
    expect(uniqueTeacherSubjects(rows)).toEqual(expected);
  });
});

describe('a teaching row’s subject name', () => {
  // The order is the nested subject's name, the row's "name", "subjectName", then "Subject". A
  // nested map ends the search even without a name, so the second case gives "Subject" and not
  // "Row", and an empty nested name is kept as it is. A "subject" that is plain text is passed
  // over.
  it.each<[string, JsonMap, string]>([
    ['the nested subject’s name', { subject: { name: 'Science' }, name: 'Row' }, 'Science'],
    ['a nested subject without a name', { subject: { id: 's' }, name: 'Row' }, 'Subject'],
    ['an empty nested name stays empty', { subject: { name: '' }, name: 'Row' }, ''],
    ['the row’s name', { subject: 'sci', name: 'Row', subjectName: 'Other' }, 'Row'],
    ['"subjectName"', { subjectName: 'Other' }, 'Other'],
    ['nothing', {}, 'Subject'],
  ])('%s', (_, row, expected) => {
    expect(teacherSubjectName(row)).toBe(expected);
  });
});

describe('the subjects of an exam', () => {
  // Five rows leave three subjects: the second "sci" is a duplicate, and the nested subject
  // without an id is dropped although its row has a "subjectId". The row "x" has an id but no
  // name, so it stays as "Subject".
  it.each<[string, JsonMap, { id: string; name: string }[]]>([
    [
      'nested and flat rows, one per id, sorted',
      {
        examSubjects: [
          { subject: { id: 'sci', name: 'Science' } },
          { subjectId: 'math', name: 'Mathematics' },
          { subject: { id: 'sci', name: 'General Science' } },
          { subjectId: 'x' },
          { subject: { name: 'No id' }, subjectId: 'y' },
        ],
      },
      [
        { id: 'math', name: 'Mathematics' },
        { id: 'sci', name: 'Science' },
        { id: 'x', name: 'Subject' },
      ],
    ],
    ['no exam subjects', { name: 'Mid-term' }, []],
    ['exam subjects that are not a list', { examSubjects: { subjectId: 'm' } }, []],
  ])('%s', (_, exam, expected) => {
    expect(examSubjectPicks(exam)).toEqual(expected);
  });
});

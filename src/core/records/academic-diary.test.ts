/*
 * Checks the readers that turn loosely shaped diary entries into display text: single names, the
 * teacher, the written lines, and the search that combines them. An entry may hold a nested
 * record, a flat key such as "subjectName", or both, and the tables settle which one wins.
 */
import { diaryEntryNames, diaryFieldName, diaryTeacherName, diaryWrittenLines, searchDiaryEntries } from './academic-diary';

describe('a diary field name', () => {
  // The columns are title, value, fallback and expected text. A record is read through its `name`
  // alone, while a plain value or a fallback is trimmed and counts as missing when it is blank or
  // the text "null".
  it.each<[string, unknown, unknown, string]>([
    ['a record’s name, trimmed', { name: ' Science ' }, 'Other', 'Science'],
    ['a record with an empty name falls back', { name: '' }, 'Biology', 'Biology'],
    ['a record without a name falls back', { id: 's' }, undefined, ''],
    ['a plain value', 7, 'Other', '7'],
    ['the text "null" falls back', 'null', ' Art ', 'Art'],
    ['a blank value and a "null" fallback', '  ', 'null', ''],
    ['nothing at all', undefined, undefined, ''],
  ])('%s', (_, value, fallback, expected) => {
    expect(diaryFieldName(value, fallback)).toBe(expected);
  });

  it('reads the subject, class and section of an entry', () => {
    // One entry covers three cases: the record's name beats "subjectName", an absent class uses
    // "className", and an empty section name gives way to "sectionName".
    expect(diaryEntryNames({ subject: { name: 'Science' }, subjectName: 'Sci', className: 'Grade 5', section: { name: '' }, sectionName: 'A' })).toEqual({
      subject: 'Science',
      className: 'Grade 5',
      section: 'A',
    });
  });
});

describe('a diary entry’s teacher', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the profile’s names', { teacher: { profile: { firstName: 'Sana', lastName: 'Malik' } } }, 'Sana Malik'],
    ['only a first name', { teacher: { profile: { firstName: 'Sana' } } }, 'Sana'],
    ['the employee number without a usable profile', { teacher: { profile: {}, employeeNo: 17 } }, 'Teacher 17'],
    ['"teacherName" beside an empty teacher record', { teacher: {}, teacherName: 'Kamran Yousaf' }, 'Kamran Yousaf'],
    ['"teacherName" of "null"', { teacherName: 'null' }, ''],
    ['none', {}, ''],
  ])('%s', (_, entry, expected) => {
    expect(diaryTeacherName(entry)).toBe(expected);
  });
});

describe('the written lines', () => {
  // Blankness is judged on a trimmed copy but the stored value is printed, so "Note: " and two
  // leading spaces give three spaces before "Bring rulers".
  it.each<[string, Record<string, unknown>, string[]]>([
    ['all three, as stored', { workDone: 'Fractions', homeworkReminder: 'Page 12', remarks: '  Bring rulers' }, ['Work: Fractions', 'HW: Page 12', 'Note:   Bring rulers']],
    ['blank ones left out', { workDone: '  ', homeworkReminder: '', remarks: 'Quiz' }, ['Note: Quiz']],
    ['none', {}, []],
  ])('%s', (_, entry, lines) => {
    expect(diaryWrittenLines(entry)).toEqual(lines);
  });
});

describe('the diary search', () => {
  const entries = [
    { subject: { name: 'Science' }, className: 'Grade 5', sectionName: 'A', teacher: { profile: { firstName: 'Sana', lastName: 'Malik' } } },
    { subjectName: 'Mathematics', className: 'Grade 6', sectionName: 'B', workDone: 'Long division', teacherName: 'Kamran Yousaf' },
  ];
  // The last column holds indexes into `entries`. "de 6 b" matches because the second entry is
  // searched as "mathematics grade 6 b kamran yousaf long division", which lets a search run
  // across neighbouring fields.
  it.each<[string, string, number[]]>([
    ['a blank search keeps all', '   ', [0, 1]],
    ['the teacher, any case', 'sana', [0]],
    ['across class and section', 'de 6 b', [1]],
    ['the work done', 'DIVISION', [1]],
    ['nothing', 'history', []],
  ])('%s', (_, search, kept) => {
    expect(searchDiaryEntries(entries, search)).toEqual(kept.map((index) => entries[index]));
  });
});

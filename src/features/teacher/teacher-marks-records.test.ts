/*
 * Pins the pure functions behind marks entry with hand-made inputs, without rendering or network.
 * The cases run in the order the form uses them: which subjects and exams are offered, how a
 * grade-sheet reply becomes rows and starting texts, then how typed text becomes numbers and bulk
 * entries. Bulk building parses each text with the same number reader, so the accepted formats are
 * settled on their own first and the bulk cases deal with trimming, skipping and stopping.
 */
import {
  examChoices,
  keptSubjectId,
  markEntries,
  markSubjectOptions,
  parseMark,
  sheetRowSubtitle,
  sheetRows,
  startingMarks,
} from './teacher-marks-records';

const subject = (id: string, name = id) => ({ id, name });

describe('the subject choices', () => {
  const exam = [subject('sci', 'Science'), subject('math', 'Mathematics'), subject('eng', 'English')];

  // Candidates math and sci against an exam listing sci, math, eng give sci, math, because the
  // exam's list is the one filtered. With only art taught the overlap is empty and the whole exam
  // list comes back; an empty candidate list returns before that fallback.
  it.each([
    ['the taught ones, in exam order', exam, [subject('math'), subject('sci')], ['sci', 'math']],
    ['no overlap offers all of the exam’s', exam, [subject('art')], ['sci', 'math', 'eng']],
    ['nothing taught in the class offers none', exam, [], []],
    ['an exam without subjects offers the teacher’s', [], [subject('art'), subject('math')], ['art', 'math']],
    ['neither', [], [], []],
  ])('%s', (_, examSubjects, candidates, ids) => {
    expect(markSubjectOptions(examSubjects, candidates).map((option) => option.id)).toEqual(ids);
  });

  it.each([
    ['keeps an offered choice', 'math', 'math'],
    ['falls back to the first', 'art', 'sci'],
    ['chooses the first when none was chosen', undefined, 'sci'],
  ])('%s', (_, selected, kept) => {
    expect(keptSubjectId(exam, selected)).toBe(kept);
  });

  it('has nothing to keep without options', () => {
    expect(keptSubjectId([], 'math')).toBeUndefined();
  });
});

describe('the exams and the sheet', () => {
  it('offers only exams with an id, in reply order', () => {
    expect(examChoices([{ id: 'e2', name: 'Final' }, { name: 'No id' }, { id: 3 }])).toEqual([
      { id: 'e2', name: 'Final' },
      { id: '3', name: 'Exam' },
    ]);
  });

  // The last-but-one case counts 2 because a map without a student id is still a row; only the
  // string and the null are dropped.
  it.each([
    ['no "students"', {}, 0],
    ['not a list', { students: { studentId: 's' } }, 0],
    ['map rows only', { students: [{ studentId: 's1' }, 'x', null, { name: 'No id' }] }, 2],
    ['not a map', ['x'], 0],
  ])('reads %s', (_, reply, count) => {
    expect(sheetRows(reply)).toHaveLength(count);
  });

  it.each([
    [{ admissionNo: 'GV-1', rollNo: 12 }, 'GV-1 · Roll 12'],
    [{ rollNo: '7' }, 'Roll 7'],
    [{ admissionNo: 'GV-1', rollNo: null }, 'GV-1'],
    [{}, ''],
  ])('subtitles %j as "%s"', (row, text) => {
    expect(sheetRowSubtitle(row)).toBe(text);
  });

  it('starts each input from the stored mark, rows without a student id get none', () => {
    const marks = startingMarks([{ studentId: 's1', marksObtained: 45 }, { studentId: 's2' }, { name: 'No id', marksObtained: 3 }]);
    expect([...marks]).toEqual([
      ['s1', '45'],
      ['s2', ''],
    ]);
  });
});

// A sign, a leading dot and a trailing dot all pass the pattern, and Number() then reads the text.
describe('a typed mark', () => {
  it.each([
    ['45', 45],
    ['12.5', 12.5],
    ['-3', -3],
    ['+7', 7],
    ['.5', 0.5],
    ['100.', 100],
  ])('"%s" is %d', (text, value) => {
    expect(parseMark(text)).toBe(value);
  });

  // Number() alone would take "1e3", "0x1F" and even "" (as 0), so these cases hold the pattern
  // check that comes before it.
  it.each(['abc', 'NaN', 'Infinity', '-Infinity', '12abc', '1e3', '0x1F', '1,5', '', '-', '.'])('"%s" is not a mark', (text) => {
    expect(parseMark(text)).toBeUndefined();
  });
});

describe('the bulk entries', () => {
  // The fourth row has an id but no name, which exercises the "student" fallback; the fifth has no
  // id and must never reach the entries.
  const rows = [
    { studentId: 's1', name: 'Ayaan Khan' },
    { studentId: 's2', name: 'Sara Ali' },
    { studentId: 's3', name: 'Hamza Iqbal' },
    { studentId: 's4' },
    { name: 'No id' },
  ];

  it('sends every non-blank input as a number, skipping blanks and rows without a student id', () => {
    const marks = new Map([
      ['s1', '45'],
      ['s2', ' 12.5 '],
      ['s3', '   '],
      ['s4', '-3'],
    ]);
    expect(markEntries(rows, marks)).toEqual({
      kind: 'entries',
      entries: [
        { studentId: 's1', marksObtained: 45, isAbsent: false },
        { studentId: 's2', marksObtained: 12.5, isAbsent: false },
        { studentId: 's4', marksObtained: -3, isAbsent: false },
      ],
    });
  });

  it('gives no entries when every input is blank', () => {
    expect(markEntries(rows, new Map([['s1', '']]))).toEqual({ kind: 'entries', entries: [] });
  });

  // The valid 45 of s1 comes first in each case, yet the result carries no entries: one bad text
  // discards those already collected.
  it.each([
    ['s2', 'NaN', 'Sara Ali'],
    ['s3', '12abc', 'Hamza Iqbal'],
    ['s4', 'Infinity', 'student'],
  ])('stops at %s’s "%s", naming %s', (id, text, name) => {
    const marks = new Map([
      ['s1', '45'],
      [id, text],
    ]);
    expect(markEntries(rows, marks)).toEqual({ kind: 'invalid', studentName: name });
  });
});

/*
 * Pins how loosely shaped report-card maps turn into the display strings of a results row, a
 * card's detail and a subject line. Plain object literals go straight into the readers and the
 * returned fields are compared, so nothing is rendered or fetched. The status colour is checked by
 * itself and also chained after the row reader, since it relies on the upper-casing done there.
 */
import { AppColors } from '@/core/theme/app-colors';

import { reportCardDetailFields, reportCardRowFields, reportCardStatusColor, subjectMarkFields } from './report-card-records';

describe('a results row', () => {
  it('reads a full card', () => {
    // Figures become text whether sent as a number (86.5) or a string ("3.6"), and the count in
    // the subtitle comes from `_count.items`.
    expect(
      reportCardRowFields({
        id: 'rc-1',
        student: { firstName: 'Ayaan', lastName: 'Khan', admissionNo: 'GV-2018-045' },
        term: { name: 'Mid-term 2025' },
        status: 'published',
        percentage: 86.5,
        rank: 4,
        gpa: '3.6',
        _count: { items: 5 },
      }),
    ).toEqual({
      studentName: 'Ayaan Khan',
      subtitle: 'GV-2018-045 · Mid-term 2025 · 5 subjects',
      status: 'PUBLISHED',
      percentage: '86.5',
      rank: '4',
      gpa: '3.6',
    });
  });

  // Whether `student` is a map decides the source: an empty map still wins over the card's own
  // `studentName`, while the string "x" is passed over and the card's own name and admission
  // number are read. Zero counts as present, so it gives "0 subjects" and "0".
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof reportCardRowFields>>]>([
    ['a student map’s "name"', { student: { name: 'Hira Khan' } }, { studentName: 'Hira Khan' }],
    ['"Student" for a student map without names, not "studentName"', { student: {}, studentName: 'Unread' }, { studentName: 'Student' }],
    ['"studentName" without a student map', { student: 'x', studentName: 'Zara', admissionNo: 'GV-9' }, { studentName: 'Zara', subtitle: 'GV-9' }],
    ['"Student" with neither', {}, { studentName: 'Student', subtitle: '' }],
    ['"termName" and "subjectCount"', { termName: 'Final', subjectCount: 0 }, { subtitle: 'Final · 0 subjects' }],
    ['the draft status when none is sent', {}, { status: 'DRAFT' }],
    ['a percentage of 0, still shown', { percentage: 0 }, { percentage: '0' }],
    ['no figures when absent', { rank: null }, { percentage: undefined, rank: undefined, gpa: undefined }],
  ])('reads %s', (_label, card, expected) => {
    // Compares just the fields a row names; the others, such as the default status, may hold
    // anything.
    expect(reportCardRowFields(card)).toMatchObject(expected);
  });
});

// "WITHHELD" has no entry in the colour table and so stands for the fallback.
it.each<[string, string]>([
  ['PUBLISHED', AppColors.success],
  ['DRAFT', AppColors.warning],
  ['ARCHIVED', AppColors.muted],
  ['WITHHELD', AppColors.info],
])('colours the status %s', (status, color) => {
  expect(reportCardStatusColor(status)).toBe(color);
});

it('colours a status sent in lower case by its upper-cased word', () => {
  // The colour lookup is case-sensitive: "archived" passed directly would get the fallback colour.
  expect(reportCardStatusColor(reportCardRowFields({ status: 'archived' }).status)).toBe(AppColors.muted);
});

describe('a report card’s detail', () => {
  it('reads the student, term and figures', () => {
    // The detail adds the signs a row leaves out, "0%" and "#4", and the string among `items` is
    // dropped.
    expect(
      reportCardDetailFields({
        status: 'Published',
        student: { id: 'std-1', firstName: 'Ayaan', lastName: 'Khan', admissionNo: 'GV-1', className: 'Grade 5', sectionName: 'A', academicYear: '2025-2026' },
        term: { name: 'Mid-term' },
        percentage: 0,
        gpa: 3.6,
        rank: 4,
        items: [{ subject: { name: 'Mathematics', code: 'MATH' }, marks: 45, grade: 'A' }, 'not a row'],
      }),
    ).toEqual({
      studentName: 'Ayaan Khan',
      status: 'PUBLISHED',
      studentId: 'std-1',
      facts: 'GV-1 · Grade 5 · A · Mid-term · 2025-2026',
      percentage: '0%',
      gpa: '3.6',
      rank: '#4',
      subjects: [{ subject: 'Mathematics', detail: 'MATH', marks: '45', grade: 'A' }],
    });
  });

  it('falls back for a card that holds little', () => {
    // The student map has no `id`, so the card's `studentId` is used; `items` that is no array
    // gives an empty list.
    expect(reportCardDetailFields({ studentId: 'std-9', student: { name: '' }, items: 'none' })).toEqual({
      studentName: 'Student',
      status: 'DRAFT',
      studentId: 'std-9',
      facts: '',
      percentage: '—',
      gpa: '—',
      rank: '—',
      subjects: [],
    });
    expect(reportCardDetailFields({}).studentId).toBe('');
  });

  // `marks` of 0 stays "0", because only an absent value falls through to `marksObtained` and then
  // the dash.
  it.each<[string, Record<string, unknown>, ReturnType<typeof subjectMarkFields>]>([
    ['"marksObtained" without "marks"', { subjectName: 'English', marksObtained: 41, remarks: 'Good' }, { subject: 'English', detail: 'Good', marks: '41', grade: '' }],
    ['"—" without either', { subject: { code: 'SCI' } }, { subject: 'Subject', detail: 'SCI', marks: '—', grade: '' }],
    ['the code and remarks joined', { subject: { name: 'Urdu', code: 'URD' }, remarks: 'Improving', marks: 0, grade: 'B' }, { subject: 'Urdu', detail: 'URD · Improving', marks: '0', grade: 'B' }],
  ])('reads a subject with %s', (_label, row, expected) => {
    expect(subjectMarkFields(row)).toEqual(expected);
  });
});

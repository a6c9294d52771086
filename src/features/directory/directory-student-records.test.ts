/*
 * Pins down how student records of differing shapes become the text of a directory row and of a
 * profile. Plain records go straight into the readers, without rendering or a server. Many cases
 * hold two candidates for one value and expect the one that comes first, which fixes the order of
 * the fallbacks.
 */
import { studentClassSection, studentProfileRows, studentRowName, studentRowSubtitle } from './directory-student-records';

/**
 * Used for both readers, which join it differently: "Grade 5-A" in a row, "Grade 5 · A" in a
 * profile.
 */
const grade5 = { class: { name: 'Grade 5' }, section: { name: 'A' } };

describe('a directory row', () => {
  // A blank first name counts as missing, so the third record is named by its profile.
  it.each<[string, Record<string, unknown>, string]>([
    ['first and last name', { firstName: 'Ali', lastName: 'Raza', name: 'ignored' }, 'Ali Raza'],
    ['a last name alone', { lastName: 'Raza' }, 'Raza'],
    ['the profile’s names', { firstName: ' ', profile: { firstName: 'Hira', lastName: 'Khan' } }, 'Hira Khan'],
    ['"name" when no names are there', { profile: {}, name: ' Zara Khan ' }, 'Zara Khan'],
    ['"Student" for a record without any name', { id: 'std-1' }, 'Student'],
  ])('is named by %s', (_label, row, name) => {
    expect(studentRowName(row)).toBe(name);
  });

  // A row reads only the "name" inside class and section maps. An enrolment that names nothing
  // gives way to the row's own class, but the row's own section is not read then: class "Grade 5"
  // with section "B" ends as "7 · Grade 5".
  it.each<[string, Record<string, unknown>, string]>([
    ['the enrolment’s class and section', { admissionNo: 'GV-1', currentEnrollment: grade5 }, 'GV-1 · Grade 5-A'],
    ['the older "enrollment"', { enrollment: grade5 }, 'Grade 5-A'],
    ['"currentEnrollment" before "enrollment"', { currentEnrollment: { class: { name: 'Grade 6' } }, enrollment: grade5 }, 'Grade 6'],
    ['a section without a class', { currentEnrollment: { section: { name: 'A' } } }, 'A'],
    ['an empty section name, which adds nothing', { currentEnrollment: { class: { name: 'Grade 5' }, section: { name: '' } } }, 'Grade 5'],
    ['the top-level class without an enrolment', { admissionNo: 7, class: { name: 'Grade 5' }, section: { name: 'B' } }, '7 · Grade 5'],
    ['an enrolment naming nothing, then the top-level class', { currentEnrollment: {}, class: { name: 'Grade 4' } }, 'Grade 4'],
    ['a class that is text, which is no map', { class: 'Grade 5' }, ''],
    ['nothing', {}, ''],
  ])('has as its subtitle %s', (_label, row, subtitle) => {
    expect(studentRowSubtitle(row)).toBe(subtitle);
  });
});

describe('a student’s profile', () => {
  // The profile reads labels, so plain text and maps with "title" or "label" count too. Class and
  // section are taken as a pair from one place: the record's own are used only when the enrolment
  // yields neither, so an enrolment with just a class is not completed by the record's section.
  it.each<[string, Record<string, unknown>, string]>([
    ['the enrolment’s labels, trimmed', { currentEnrollment: { class: ' Grade 5 ', section: { title: 'A' } } }, 'Grade 5 · A'],
    ['the enrolment’s class alone', { enrollment: { class: { name: 'Grade 5' } } }, 'Grade 5'],
    ['the record’s own, when the enrolment names neither', { currentEnrollment: { rollNo: 4 }, class: { name: 'Grade 2' }, section: 'B' }, 'Grade 2 · B'],
    ['the record’s section alone', { section: { label: 'B' } }, 'B'],
    ['nothing', {}, ''],
  ])('reads its class and section from %s', (_label, record, text) => {
    expect(studentClassSection(record)).toBe(text);
  });

  it('lists every row, in order, with the phone and e-mail it has', () => {
    const rows = studentProfileRows({
      admissionNo: 'GV-2018-045',
      currentEnrollment: grade5,
      status: 'ACTIVE',
      gender: 'Male',
      dateOfBirth: '2015-04-12',
      phone: '+923001000004',
      email: 'ayaan@example.org',
    });
    expect(rows).toEqual([
      { label: 'Admission no', value: 'GV-2018-045' },
      { label: 'Class / Section', value: 'Grade 5 · A' },
      { label: 'Status', value: 'ACTIVE' },
      { label: 'Gender', value: 'Male' },
      { label: 'Date of birth', value: '12/04/2015' },
      { label: 'Phone', value: '+923001000004' },
      { label: 'Email', value: 'ayaan@example.org' },
    ]);
  });

  it('shows "—" for what is missing and leaves out an empty phone and e-mail', () => {
    // An empty phone is still present for "??", so the profile's "0300" does not replace it, and
    // the empty text then drops the row. Only null or undefined gives way to the profile.
    const rows = studentProfileRows({ status: '', phone: '', email: '', profile: { phone: '0300' } });
    expect(rows).toEqual([
      { label: 'Admission no', value: '—' },
      { label: 'Class / Section', value: '—' },
      { label: 'Status', value: '—' },
      { label: 'Gender', value: '—' },
      { label: 'Date of birth', value: '—' },
    ]);
  });

  it('takes the profile’s phone when the record has none, and "dob" without "dateOfBirth"', () => {
    const rows = studentProfileRows({ profile: { phone: '+923000000001' }, dob: '2019-09-03' });
    // Checks these two rows alone; the rest of the list, filled with "—", is left open.
    expect(rows).toEqual(
      expect.arrayContaining([
        { label: 'Date of birth', value: '03/09/2019' },
        { label: 'Phone', value: '+923000000001' },
      ]),
    );
  });
});

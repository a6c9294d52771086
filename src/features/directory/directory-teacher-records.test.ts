/*
 * Covers the reading of employee records: the name, a row's second line, the guess whether someone
 * teaches, and the profile rows. Each name case runs through both modes of employeeName with the
 * two expected values side by side, so the one step that differs stands out. The guess is tested
 * on single records first, then through teachersAmong on a whole list.
 */
import { employeeName, looksLikeTeacher, teacherProfileRows, teacherRowSubtitle, teachersAmong } from './directory-teacher-records';

describe('an employee’s name', () => {
  // Records with two candidates fix the order of the steps: the profile's "Sana Malik" beats the
  // record's "X", and the user's e-mail beats the record's own. An empty "fullName" is present, so
  // the profile's "Hidden" is not tried and the reading moves on to "Nadia".
  it.each<[string, Record<string, unknown>, string, string]>([
    // label, record, in the directory, in the profile
    ['the profile’s first and last name', { profile: { firstName: 'Sana', lastName: 'Malik' }, firstName: 'X' }, 'Sana Malik', 'Sana Malik'],
    ['the profile’s full name', { profile: { fullName: ' Tariq Mehmood ' } }, 'Tariq Mehmood', 'Tariq Mehmood'],
    ['the profile’s name while its full name is absent', { profile: { name: 'Rabia' } }, 'Rabia', 'Rabia'],
    ['the record’s names past an empty full name that hides the profile’s name', { profile: { fullName: '', name: 'Hidden' }, firstName: 'Nadia' }, 'Nadia', 'Nadia'],
    ['the user’s profile names', { user: { profile: { firstName: 'Bilal', lastName: 'Ahmed' }, email: 'b@x' } }, 'Bilal Ahmed', 'Bilal Ahmed'],
    ['the user’s e-mail', { user: { email: ' staff@x.org ' }, email: 'own@x.org' }, 'staff@x.org', 'staff@x.org'],
    ['the record’s e-mail', { email: 'own@x.org', name: 'Named' }, 'own@x.org', 'own@x.org'],
    ['the record’s "name" only in the directory', { name: ' Named ', employeeNo: 'EMP-1' }, 'Named', 'EMP-1'],
    ['a "name" that is no text', { name: 5, employeeNo: 'EMP-1' }, 'EMP-1', 'EMP-1'],
    ['"Teacher" without anything', {}, 'Teacher', 'Teacher'],
  ])('is %s', (_label, record, inList, inProfile) => {
    expect(employeeName(record, { topLevelName: true })).toBe(inList);
    // Without topLevelName the step for "name" is never added, so the record with "Named" falls
    // through to "EMP-1". A "name" of 5 is no string and gives "EMP-1" in both modes.
    expect(employeeName(record, { topLevelName: false })).toBe(inProfile);
  });
});

// Empty parts vanish together with their separator. The designation 4 yields no label, which is
// what lets the job title take its place.
it.each<[string, Record<string, unknown>, string]>([
  ['number, designation and department', { employeeNo: ' EMP-1 ', designation: 'Senior Teacher', department: { name: 'Science' } }, 'EMP-1 · Senior Teacher · Science'],
  ['a designation map with a title', { designation: { title: 'Coordinator' } }, 'Coordinator'],
  ['the job title in place of a designation that is a number', { designation: 4, jobTitle: { name: 'Instructor' } }, 'Instructor'],
  ['nothing', {}, ''],
])('a directory row’s subtitle joins %s', (_label, row, subtitle) => {
  expect(teacherRowSubtitle(row)).toBe(subtitle);
});

describe('looksLikeTeacher', () => {
  // The words are looked for anywhere in the lower-cased text, so "TEACHER" and "Teachers Pool"
  // both count. A slug is read apart from the label, so a role with nothing but a slug can still
  // match. Roles that are not an array are skipped, even the text "teacher".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a designation of Mathematics Faculty', { designation: 'Mathematics Faculty' }, true],
    ['a job title map of an instructor', { jobTitle: { title: 'Computer Instructor' } }, true],
    ['an employee type of teacher', { employeeType: 'TEACHER' }, true],
    ['a department of teachers', { department: { name: 'Teachers Pool' } }, true],
    ['a role map whose only trace is the slug class-teacher', { roles: [{ slug: 'class-teacher' }] }, true],
    ['a role given as text', { roles: ['Subject Teacher'] }, true],
    ['an accountant', { designation: 'Accountant', department: { name: 'Accounts' }, roles: [{ slug: 'staff', name: 'Staff' }] }, false],
    ['roles that are no list', { roles: 'teacher' }, false],
    ['an empty record', {}, false],
  ])('finds %s: %p', (_label, record, expected) => {
    expect(looksLikeTeacher(record)).toBe(expected);
  });

  it('keeps the teachers of a page, or every employee when none looks like one', () => {
    const teacher = { id: 't', designation: 'Teacher' };
    const clerk = { id: 'c', designation: 'Clerk' };
    const accountant = { id: 'a', designation: 'Accountant' };
    expect(teachersAmong([clerk, teacher, accountant])).toEqual([teacher]);
    // Neither designation contains a teaching word, so the filter leaves nothing and the whole
    // list comes back in its order. It is a new array, which toEqual accepts because it compares
    // contents.
    expect(teachersAmong([clerk, accountant])).toEqual([clerk, accountant]);
  });
});

describe('a teacher’s profile', () => {
  it('lists every row in order, the roles by their labels', () => {
    // The role with only a slug has no label and is left out of "Role": slugs help to recognise a
    // teacher but are not shown.
    expect(
      teacherProfileRows({
        employeeNo: 'EMP-0101',
        designation: { name: 'Senior Teacher' },
        department: 'Science',
        roles: ['Teacher', { name: 'Class Teacher' }, { slug: 'hidden' }],
        status: 'ACTIVE',
        joiningDate: '2018-03-12',
        phone: '+923001000003',
        email: 'sana@example.org',
      }),
    ).toEqual([
      { label: 'Employee no', value: 'EMP-0101' },
      { label: 'Designation', value: 'Senior Teacher' },
      { label: 'Department', value: 'Science' },
      { label: 'Role', value: 'Teacher, Class Teacher' },
      { label: 'Status', value: 'ACTIVE' },
      { label: 'Joining date', value: '12/03/2018' },
      { label: 'Phone', value: '+923001000003' },
      { label: 'Email', value: 'sana@example.org' },
    ]);
  });

  it('shows "—" for what is missing and leaves out rows without a value', () => {
    // The one role has no label, so the "Role" row goes. The record's empty e-mail is present, so
    // the user's address does not replace it and the "Email" row goes as well.
    expect(teacherProfileRows({ roles: [{ slug: 'teacher' }], email: '', user: { email: 'u@x.org' } })).toEqual([
      { label: 'Employee no', value: '—' },
      { label: 'Designation', value: '—' },
      { label: 'Department', value: '—' },
      { label: 'Status', value: '—' },
      { label: 'Joining date', value: '—' },
    ]);
  });

  it('takes the profile’s phone, the user’s e-mail and "dateOfJoining" where the record has none', () => {
    // Here the record has no phone or e-mail key at all, unlike the empty e-mail above, so "??"
    // moves on to the profile and the user.
    expect(teacherProfileRows({ profile: { phone: '0300' }, user: { email: 'u@x.org' }, dateOfJoining: '2021-09-01' })).toEqual(
      expect.arrayContaining([
        { label: 'Joining date', value: '01/09/2021' },
        { label: 'Phone', value: '0300' },
        { label: 'Email', value: 'u@x.org' },
      ]),
    );
  });
});
